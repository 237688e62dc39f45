// The React the web build runs: Preact's React-compatible runtime, for the page's bundle and for
// the first frame rendered at export alike. The phones and Jest run React itself.
/** @type {Record<string, string>} */
const WEB_RUNTIME = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/server': 'preact/compat/server',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
};

module.exports = { WEB_RUNTIME };
