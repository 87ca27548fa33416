// The demo backend: one Hono app for the tests (in process), npm start and the journeys (over HTTP).
import { Hono } from 'hono'
import { createCaptchaService, registerCaptchaRoutes } from './routes/captcha'

export function createApp(): Hono {
  const app = new Hono()
  app.get('/api/ping', (c) => c.json({ status: 200, msg: 'ok', data: {} }))
  // The code requests consume the captcha's verification texts, so they share this one service.
  const captcha = createCaptchaService()
  registerCaptchaRoutes(app, captcha)
  return app
}
