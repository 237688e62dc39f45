// Served by the test server ahead of the page's own scripts, in every engine: it keeps what the
// page logs and throws and what its first frame held. Where the engine has no orientation events
// (WebKitGTK), the server serves Safari's compass after it (testing/browser/safari_compass.js).
(() => {
  const record = { errors: [], logs: [], firstFrame: null };
  window.__engine = record;
  const text = (values) => values.map(String).join(' ');
  const error = console.error.bind(console);
  console.error = (...values) => {
    record.errors.push(text(values));
    error(...values);
  };
  const log = console.log.bind(console);
  console.log = (...values) => {
    record.logs.push(text(values));
    log(...values);
  };
  addEventListener('error', (event) => record.errors.push(`error: ${event.message}`));
  addEventListener('unhandledrejection', (event) =>
    record.errors.push(`rejected: ${event.reason}`),
  );
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    record.firstFrame = {
      line: document.querySelector('[aria-live="polite"]')?.textContent ?? null,
      elements: Array.from(root ? root.querySelectorAll('*') : []),
      markup: root ? root.innerHTML : '',
    };
  });
})();
