import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installMembers } from './common/members'
import { setPageLoaders } from './platform/pages'
import { pageLoaders } from './pageRegistry'
import './static/app.css'
import './static/theme.css'

setPageLoaders(pageLoaders)
const app = createApp(App)
// The store first: it restores its saved fields from storage as it is created.
app.use(createPinia())
installMembers(app)
app.mount('#app')
