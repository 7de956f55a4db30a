// A minimal SMTP server that accepts every message and answers its end of data only after
// `delayMs`, like a slow mail relay. It keeps nothing but a count.
import { createServer, type Server, type Socket } from 'node:net';

export interface SmtpSink {
  port: number;
  received(): number;
  close(): Promise<void>;
}

function serve(socket: Socket, delayMs: number, onMessage: () => void): void {
  // Holds the unfinished end of a line between chunks, as TCP may split a line anywhere.
  let buffer = '';
  let inData = false;
  const say = (line: string) => {
    // The delayed answer may come due after the client has gone, hence the check.
    if (!socket.destroyed) socket.write(`${line}\r\n`);
  };
  // Without a listener, a connection reset would be thrown as an uncaught error and end the bench.
  socket.on('error', () => {});
  say('220 bench-sink ESMTP');
  socket.on('data', (chunk: Buffer) => {
    buffer += chunk.toString('latin1');
    // One chunk can hold several lines, so the loop runs until no complete line is left.
    for (let end = buffer.indexOf('\r\n'); end >= 0; end = buffer.indexOf('\r\n')) {
      const line = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      if (inData) {
        if (line === '.') {
          inData = false;
          onMessage();
          // Only this reply waits; the timer does not block other connections.
          setTimeout(() => say('250 queued'), delayMs);
        }
        continue;
      }
      // The first four letters decide: "MAIL FROM:<...>" gives MAIL, which falls through to "250
      // ok".
      const verb = line.slice(0, 4).toUpperCase();
      if (verb === 'EHLO' || verb === 'HELO') say('250 bench-sink');
      else if (verb === 'DATA') {
        inData = true;
        say('354 end with a dot');
      } else if (verb === 'QUIT') {
        say('221 bye');
        socket.end();
      } else say('250 ok');
    }
  });
}

export function startSmtpSink(delayMs: number): Promise<SmtpSink> {
  let count = 0;
  const open = new Set<Socket>();
  const server: Server = createServer((socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    serve(socket, delayMs, () => {
      count++;
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, read back below.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : 0,
        received: () => count,
        close: () =>
          new Promise<void>((done) => {
            // server.close calls back only once its connections have ended, so open ones are cut
            // first.
            for (const socket of open) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
