// A reply sent before its request's body was read (a refused body) must reach the client. Closing the
// connection while the client is still sending makes the kernel answer the unread bytes with a reset,
// and a client busy sending often sees the reset before the reply. So our side of the connection ends
// (the reply and its FIN go out), the rest of the body is read and thrown away, and the socket closes
// once the client is done sending, or after LINGER_MS at the latest.
import type { IncomingMessage, Server, ServerResponse } from 'node:http'

export const LINGER_MS = 3000

function linger(req: IncomingMessage, res: ServerResponse, lingerMs: number): void {
  const socket = req.socket
  if (req.complete || socket.destroyed) return
  // a reply that closes: Node destroys the socket once the reply is written; we do it later
  const closing = socket.listeners('finish').includes(socket.destroy)
  if (closing) socket.removeListener('finish', socket.destroy)
  const done = () => {
    clearTimeout(timer)
    if (closing || res.getHeader('connection') === 'close') socket.destroy()
  }
  const timer = setTimeout(() => socket.destroy(), lingerMs)
  timer.unref()
  // whatever read the body before stops holding it: the rest goes nowhere
  req.removeAllListeners('data')
  req.on('data', () => undefined)
  req.once('end', done)
  req.once('error', done)
  socket.once('close', () => clearTimeout(timer))
  req.resume()
}

/** For a server made with `serve(..., { autoCleanupIncoming: false })`: this does that cleanup. */
export function lingerOnUnreadBodies(server: Server, lingerMs = LINGER_MS): void {
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'GET' || req.method === 'HEAD') return
    res.once('finish', () => linger(req, res, lingerMs))
  })
}
