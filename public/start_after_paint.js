// The page arrives with its first frame drawn. The app's script, fetched beside the pictures at
// a lower priority (the page preloads it), runs once they are on screen, so that its start
// delays neither their bytes nor their paint.
(() => {
  const app = document.currentScript.dataset.app;
  const start = () => {
    const script = document.createElement('script');
    script.src = app;
    document.body.append(script);
  };
  // Decoded, then painted in the next frame; a picture that fails holds nothing back.
  const pictures = Array.from(document.images, (image) => image.decode().catch(() => undefined));
  Promise.all(pictures).then(() => requestAnimationFrame(() => setTimeout(start, 0)));
})();
