// The demo backend: one Hono app for the tests (in process), npm start and the journeys (over HTTP).
import { Hono } from 'hono'
import { bodyLimits } from './bodyLimits'
import { createCaptchaService, registerCaptchaRoutes } from './routes/captcha'
import { signatureCheck } from './signature'
import { signSecret } from './sign'
import { createState } from './state'
import type { DemoState } from './state'
import { accountRoutes } from './routes/account'
import { catalogRoutes } from './routes/catalog'
import { cardRoutes } from './routes/cards'
import { commentRoutes } from './routes/comment'
import { commonRoutes } from './routes/common'
import { couponRoutes } from './routes/coupons'
import { homeRoutes } from './routes/home'
import { mailRoutes } from './routes/mail'
import { newsRoutes } from './routes/news'
import { orderRoutes } from './routes/orders'
import { poiRoutes } from './routes/poi'
import { demoPayRoutes, payRoutes } from './routes/pay'
import { publicRoutes } from './routes/public'
import { ticketRoutes } from './routes/ticket'
import { topicRoutes } from './routes/topic'
import { trainRoutes } from './routes/train'
import { userRoutes } from './routes/user'
import { uploadRoutes } from './routes/upload'
import { wechatRoutes } from './routes/wechat'

/** `state` lets a test look at what the backend stored. */
export function createApp(state: DemoState = createState()): Hono {
  const app = new Hono()
  // every route that reads a body, the demo WeChat and pay services too
  app.use('*', bodyLimits())
  // Checked before any route: an unsigned or wrongly signed call gets 403 and nothing else.
  app.use('/api/*', signatureCheck(signSecret()))
  app.get('/api/ping', (c) => c.json({ status: 200, msg: 'ok', data: {} }))
  // The code requests consume the captcha's verification texts, so they share this one service.
  const captcha = createCaptchaService()
  registerCaptchaRoutes(app, captcha)
  // One route file per API client; state lives as long as this app.
  app.route('/api', homeRoutes())
  app.route('/api', newsRoutes())
  app.route('/api', commentRoutes(state))
  app.route('/api', userRoutes(state, captcha))
  app.route('/api', topicRoutes(state))
  app.route('/api', payRoutes(state))
  app.route('/api', orderRoutes(state))
  app.route('/api', couponRoutes())
  app.route('/api', cardRoutes(state))
  app.route('/api', catalogRoutes(state))
  app.route('/api', trainRoutes(state))
  app.route('/api', mailRoutes(state))
  app.route('/api', ticketRoutes(state))
  app.route('/api', commonRoutes(state))
  app.route('/api', accountRoutes(state, captcha))
  app.route('/api', publicRoutes(state))
  app.route('/api', uploadRoutes(state))
  app.route('/api', poiRoutes())
  // Not the maker's backend: the stand-in for the WeChat app's authorisation.
  app.route('/', wechatRoutes(state))
  // Nor is this: the demo payment providers.
  app.route('/', demoPayRoutes(state))
  return app
}
