// The demo backend: one Hono app for the tests (in process), npm start and the journeys (over HTTP).
import { Hono } from 'hono'

export function createApp(): Hono {
  const app = new Hono()
  app.get('/api/ping', (c) => c.json({ status: 200, msg: 'ok', data: {} }))
  return app
}
