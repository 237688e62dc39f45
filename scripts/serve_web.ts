// Serves the exported web build (dist/) and prints where to open it.
import { startStaticServer } from './static_server';

const port = Number(process.env.PORT ?? 8080);

startStaticServer('dist', port).then(
  ({ url }) => console.log(`Tevanor is running at ${url} (Ctrl+C stops it)`),
  (error: Error) => {
    console.error(`Could not serve dist/ on port ${port}: ${error.message}`);
    process.exit(1);
  },
);
