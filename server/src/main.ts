import { buildServer } from './app.ts';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const app = buildServer();
app.listen({ port, host }).then(
  () => console.log(`Stand-in shop server at http://${host}:${port}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
