/*
 * Lists what the entry chunk of a build exports, with the source each export comes from and how
 * many imports of it the other chunks hold. It parses the chunk's export list, counts the named
 * imports in the sibling files, then finds a declaration of each local name and maps its position
 * back through the source map.
 */
import fs from 'node:fs'
import { SourceMapConsumer } from 'source-map-js'
const dir = process.argv[2]
const start = fs.readdirSync(dir).find(f => /^index-.*\.js$/.test(f))
const code = fs.readFileSync(dir + '/' + start, 'utf8')
const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(dir + '/' + start + '.map', 'utf8')))
/**
 * `a as b` gives local a and exported b; a bare `a` is exported under its own name.
 */
const exp = code.match(/export\{([^}]*)\}/)[1].split(',').map(s => { const [l, e] = s.split(' as '); return { local: l, exported: e ?? l } })
// which exported names do other chunks import?
const used = new Map()
for (const f of fs.readdirSync(dir)) {
  if (!f.endsWith('.js') || f === start) continue
  const c = fs.readFileSync(dir + '/' + f, 'utf8')
  for (const m of c.matchAll(/import\{([^}]*)\}from"\.\/index-[^"]+"/g))
    for (const s of m[1].split(',')) { const e = s.split(' as ')[0]; used.set(e, (used.get(e) || 0) + 1) }
}
const lineStart = []; let off = 0; for (const l of code.split('\n')) { lineStart.push(off); off += l.length + 1 }
function pos(i) { let lo = 0, hi = lineStart.length - 1; while (lo < hi) { const mid = (lo + hi + 1) >> 1; if (lineStart[mid] <= i) lo = mid; else hi = mid - 1 } return { line: lo + 1, column: i - lineStart[lo] } }
const out = []
for (const { local, exported } of exp) {
  // `$` is legal in a name but an anchor in a pattern.
  const esc = local.replace(/\$/g, '\\$')
  const re = new RegExp(`(?:function\\*? ${esc}\\(|class ${esc}[ {]|[,{ ;]${esc}=|var ${esc}=|let ${esc}=|const ${esc}=)`)
  const m = re.exec(code)
  let src = '?', name = ''
  if (m) { const p = pos(m.index + m[0].indexOf(local)); const o = map.originalPositionFor({ ...p, bias: 1 }); src = (o.source || '?').replace(/.*node_modules\//, 'nm/').replace(/.*\/src\//, 'src/'); name = o.name || ''; if (o.line) src += ':' + o.line }
  out.push([src, name, exported, used.get(exported) || 0])
}
out.sort((a, b) => a[0].localeCompare(b[0]))
for (const r of out) if (!r[0].startsWith('nm/@vue') ) console.log(r.join('\t'))
console.log('vue exports', out.filter(r => r[0].startsWith('nm/@vue')).length)
