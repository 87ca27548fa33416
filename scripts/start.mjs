// npm start: install when needed, build, and serve the app with the demo backend.
import { build, demoServerEnv, ensureDependencies, run, bin } from './lib.mjs'

await ensureDependencies()
await build()
// The server prints its address; PORT and HOST pass through from the environment.
await run(bin('tsx'), ['demo-backend/server.ts'], { env: demoServerEnv() }).catch((err) => {
  console.error(err.message)
  process.exit(1)
})
