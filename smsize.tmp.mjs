/*
 * Breaks a built script's size down by the sources it came from. It reads the script named on the
 * command line and the source map beside it, cuts the text at each mapping, and credits each piece
 * to that mapping's source. It prints the totals, then sums per package or folder, then the
 * largest sources with raw and gzip sizes.
 */
import fs from 'node:fs'
import { SourceMapConsumer } from 'source-map-js'
import { gzipSync } from 'node:zlib'
const file = process.argv[2]
const code = fs.readFileSync(file, 'utf8')
const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(file + '.map', 'utf8')))
const lines = code.split('\n')
const bySrc = new Map()
// walk mappings, attribute the segment from each mapping to the next to its source
const segs = []
map.eachMapping(m => segs.push(m), null, SourceMapConsumer.GENERATED_ORDER)
/**
 * The added 1 is the newline that split removed: lines of 3 and 5 characters start at 0 and 4.
 */
const lineStart = []; let off = 0; for (const l of lines) { lineStart.push(off); off += l.length + 1 }
for (let i = 0; i < segs.length; i++) {
  const s = segs[i], n = segs[i + 1]
  const a = lineStart[s.generatedLine - 1] + s.generatedColumn
  const b = n ? lineStart[n.generatedLine - 1] + n.generatedColumn : code.length
  const src = s.source || '(none)'
  const e = bySrc.get(src) || []
  e.push(code.slice(a, b))
  bySrc.set(src, e)
}
/**
 * Each source is gzipped alone, so these sizes need not add up to the gzip total.
 */
const rows = [...bySrc].map(([s, parts]) => { const t = parts.join(''); return [s.replace(/.*node_modules\//, 'nm/').replace(/.*\/src\//, 'src/'), t.length, gzipSync(t).length] })
rows.sort((a, b) => b[1] - a[1])
let tot = 0
for (const r of rows) { tot += r[1]; }
const groups = new Map()
for (const r of rows) { const g = r[0].startsWith('nm/') ? r[0].split('/').slice(0, r[0].startsWith('nm/@') ? 3 : 2).join('/') : r[0].split('/').slice(0,2).join('/'); groups.set(g, (groups.get(g)||0) + r[1]) }
console.log('total raw', code.length, 'gz', gzipSync(code).length)
console.log([...groups].sort((a,b)=>b[1]-a[1]).map(([g,v])=>`${g} ${v}`).join('\n'))
console.log('---')
for (const r of rows.slice(0, 70)) console.log(r.join('\t'))
