import { createServer } from 'vite';

/**
 * Vite's dev server over the project's sources on 127.0.0.1, without a config
 * or hot reload: modules exactly as they stand, for a script that drives a
 * browser against them. `what` names it in the error when it gets no address.
 */
export async function serveSources(root: string, what: string): Promise<{ address: string; close(): Promise<void> }> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) {
    await server.close();
    throw new Error(`${what} has no address`);
  }
  return { address, close: () => server.close() };
}
