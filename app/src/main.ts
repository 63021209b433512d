import { createApp } from 'vue'
import App from './App.vue'
import { bootApp } from './boot'
import { SHELL } from './shell'
// Vant's base styles (its variables and resets) first, for ours to override: its components
// arrive later with the screens that use them, and must not bring these after ours.
import 'vant/es/style/base.css'
import './styles/tokens.css'
import './styles/base.css'

// Start-up runs in three tasks, so that none of them holds the main thread long on a slow phone:
// the modules evaluate in this one; the next boots the runtime and sends the first calls; once
// the protected store is open the shell mounts, and the first page starts in the task after.
setTimeout(() => {
  const { runtime, host, app, api, start } = bootApp()
  // The protected store decrypts its secrets before any screen may read them.
  void runtime.ready.finally(() => {
    const vue = createApp(App, { host })
    vue.provide(SHELL, { runtime, app, api })
    vue.mount('#app')
    setTimeout(start, 0)
  })
}, 0)
