// Run after each install. The text shaper inside the PDF maker's bundle (fontkit 2.0.4) stops with
// an error at a mark anchor that a font leaves empty, as the Noto fonts of Gurmukhi, Telugu and
// Malayalam do; the font means that mark to stay where it is, which is what this makes the shaper do.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const bundle = fileURLToPath(new URL('../node_modules/pdfmake/build/pdfmake.js', import.meta.url));
const method = '    applyAnchor(markRecord, baseAnchor, baseGlyphIndex) {\n';
const guard = '        if (!baseAnchor || !markRecord.markAnchor) return;\n';

const code = readFileSync(bundle, 'utf8');
if (code.includes(method + guard)) process.exit(0);
const parts = code.split(method);
if (parts.length !== 2) {
  console.error(`${bundle}: the shaper's anchor step is not where it was; look at it again.`);
  process.exit(1);
}
writeFileSync(bundle, parts.join(method + guard));
console.log('PDF engine: empty mark anchors leave the mark in place.');
