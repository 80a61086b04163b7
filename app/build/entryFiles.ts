import type { Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** The main chunk, the entry screen's chunk and the chunks it imports, and the styles all of them need. */
export function entryFiles(bundle: OutputBundle | undefined, entryScreen: string) {
  const chunks = Object.values(bundle ?? {}).filter((item): item is OutputChunk => item.type === 'chunk')
  const main = chunks.find((chunk) => chunk.isEntry)
  const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entryScreen))
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const cssOf = (start: OutputChunk | undefined): string[] => {
    const seen = new Set<string>()
    const css: string[] = []
    const walk = (chunk: OutputChunk | undefined) => {
      if (!chunk || seen.has(chunk.fileName)) return
      seen.add(chunk.fileName)
      chunk.imports.forEach((file) => walk(byName.get(file)))
      css.push(...(chunk.viteMetadata?.importedCss ?? []))
    }
    walk(start)
    return css
  }
  const mainCss = cssOf(main)
  return {
    main,
    /** the entry screen's chunk and its own imports, without the main chunk */
    screenModules: screen ? [screen.fileName, ...screen.imports.filter((file) => file !== main?.fileName)] : [],
    mainCss,
    screenCss: cssOf(screen).filter((file) => !mainCss.includes(file)),
  }
}
