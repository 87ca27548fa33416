// The request configuration record; components also reach it as `$config`.
import { settings } from '@/settings'

export interface RequestConfig {
  /** API origin; requests go to `${HTTP_REQUEST_URL}/api/<path>`. Also the base of picture and share addresses. */
  HTTP_REQUEST_URL: string
  /** Default headers of every request. */
  HEADER: Readonly<Record<string, string>>
  /** Name of the token header (spelled so on the backend). */
  TOKENNAME: string
}

export const requestConfig: Readonly<RequestConfig> = Object.freeze({
  HTTP_REQUEST_URL: settings.apiOrigin,
  HEADER: Object.freeze({ 'content-type': 'application/json', 'Form-type': 'app' }),
  TOKENNAME: 'Authori-zation',
})

export default requestConfig
