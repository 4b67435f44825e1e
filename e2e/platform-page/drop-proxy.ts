import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A loopback proxy to the back end whose open connections a test can cut, as a network drop would. */
export async function startDropProxy(target: string) {
  const upstream = new URL(target);
  const sockets = new Set<Socket>();
  const paths: string[] = [];
  const server = http.createServer((request, response) => {
    paths.push(`${request.method} ${request.url}`);
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, path: request.url, method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forward.on('socket', (socket) => track(socket));
    forward.on('error', () => response.destroy());
    request.pipe(forward);
  });
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  };
  server.on('connection', track);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://localhost:${(server.address() as AddressInfo).port}`,
    paths,
    /** Cuts every open connection, on both sides of the proxy. */
    drop: () => sockets.forEach((socket) => socket.destroy()),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
