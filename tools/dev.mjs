// npm start: the Vite dev server on 127.0.0.1 (fake services are mounted by vite.config.ts).
import { createServer } from 'vite';

const server = await createServer({ configFile: 'vite.config.ts' });
await server.listen();
server.printUrls();
