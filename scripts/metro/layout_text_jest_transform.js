// Jest's counterpart of layout_text_worker.js: Jest parses what a transform gives for a .json
// file as JSON, so the document's text as a JSON string comes back as that text, with its
// screens in the document's order.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const ownSource = readFileSync(__filename);

module.exports = {
  process(sourceText) {
    return { code: JSON.stringify(sourceText) };
  },
  getCacheKey(sourceText) {
    return createHash('sha1').update(sourceText).update(ownSource).digest('hex');
  },
};
