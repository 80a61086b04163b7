import type { Plugin } from 'vite'
import ts from 'typescript'

// The contract's descriptions carry their fields' schema as a function of the schema builder, which only the server
// runs. In the phone's build those functions are dead weight in the main chunk (every screen's first load), so they
// are taken out of each `call({ … })` here; the phone reads a description's path, method, access and reply shape.
const CONTRACT_SOURCE = /[\\/]contract[\\/]src[\\/][^\\/]+\.ts$/

/** The source with the `fields` of every `call({ … })` taken out; the text as it was when it has none. */
export function withoutFieldSchemas(source: string, fileName = 'contract.ts'): string {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true)
  const cuts: { start: number; end: number }[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'call') {
      const [description] = node.arguments
      if (description && ts.isObjectLiteralExpression(description)) {
        for (const property of description.properties) {
          if (property.name && ts.isIdentifier(property.name) && property.name.text === 'fields') {
            const comma = source.indexOf(',', property.getEnd())
            const end = comma >= 0 && source.slice(property.getEnd(), comma).trim() === '' ? comma + 1 : property.getEnd()
            cuts.push({ start: property.getStart(), end })
          }
        }
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return cuts.reduceRight((text, { start, end }) => text.slice(0, start) + text.slice(end), source)
}

export function contractForPhone(): Plugin {
  return {
    name: 'contract-for-phone',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!CONTRACT_SOURCE.test(id.split('?')[0])) return undefined
      const stripped = withoutFieldSchemas(code, id)
      return stripped === code ? undefined : { code: stripped, map: null }
    },
  }
}
