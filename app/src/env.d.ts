/**
 * Types every import ending in `.vue` as a Vue component with loosely typed props.
 */
declare module "*.vue" { import type { DefineComponent } from "vue"; const c: DefineComponent<object, object, unknown>; export default c }
