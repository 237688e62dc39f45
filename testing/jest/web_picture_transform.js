// Jest's stand-in for the web export's packaged pictures: the export turns `require('x.png')` into
// `{ uri, width, height }` of the 1x file, with its size from the file itself.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { relative } = require('node:path');

/** A PNG's size, from its IHDR chunk: width and height are the big-endian words at 16 and 20. */
function pngSize(path) {
  const bytes = readFileSync(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

module.exports = {
  process(_source, path, { config }) {
    const uri = `/assets/${relative(config.rootDir, path).split('\\').join('/')}`;
    return { code: `module.exports = ${JSON.stringify({ uri, ...pngSize(path) })};` };
  },
  // The picture's own bytes: a redrawn picture of the same length is transformed again.
  getCacheKey: (_source, path) =>
    `${path}:${createHash('sha256').update(readFileSync(path)).digest('hex')}`,
};
