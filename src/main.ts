import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installMembers } from './common/members'
import { setPageLoaders } from './platform/pages'
import Home from './pages/index/index.vue'
import './static/app.css'
import './static/theme.css'

// The home page is the first screen of nearly every start: it travels with the app itself, and the
// table of the other pages comes when one of them is first opened.
setPageLoaders(
  { '/pages/index/index': () => Promise.resolve(Home) },
  () => import('./pageRegistry').then((m) => m.pageLoaders),
)
const app = createApp(App)
// The store first: it restores its saved fields from storage as it is created.
app.use(createPinia())
installMembers(app)
app.mount('#app')
