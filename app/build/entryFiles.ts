import type { Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** The files a chunk needs: its own and every chunk it imports statically, with the styles of all of them. */
function closure(start: OutputChunk, byName: Map<string, OutputChunk>) {
  const modules: string[] = []
  const css: string[] = []
  const walk = (chunk: OutputChunk | undefined) => {
    if (!chunk || modules.includes(chunk.fileName)) return
    modules.push(chunk.fileName)
    chunk.imports.forEach((file) => walk(byName.get(file)))
    css.push(...(chunk.viteMetadata?.importedCss ?? []))
  }
  walk(start)
  return { modules, css: [...new Set(css)] }
}

/**
 * The main chunk with its styles, and for every screen (keyed by its route path, which is its file under pages/)
 * the chunks and styles it needs beyond the main chunk's.
 */
export function bundleFiles(bundle: OutputBundle | undefined) {
  const chunks = Object.values(bundle ?? {}).filter((item): item is OutputChunk => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const main = chunks.find((chunk) => chunk.isEntry)
  const shared = main ? closure(main, byName) : { modules: [], css: [] }
  const screens = new Map<string, { modules: string[]; css: string[] }>()
  for (const chunk of chunks) {
    const path = chunk.facadeModuleId?.match(/\/src(\/pages\/.+)\.vue$/)?.[1]
    if (!path) continue
    const own = closure(chunk, byName)
    screens.set(path, {
      modules: own.modules.filter((file) => !shared.modules.includes(file)),
      css: own.css.filter((file) => !shared.css.includes(file)),
    })
  }
  return { main, mainModules: shared.modules, mainCss: shared.css, screens }
}
