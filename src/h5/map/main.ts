import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { setLoginEndedHandler } from '@/common/request'
import '@/static/app.css'
import '@/static/theme.css'
import MapPage from './MapPage.vue'

// Inside the home page's web view an ended login only shows its message: the app handles it.
setLoginEndedHandler(() => {})
const app = createApp(MapPage)
app.use(createPinia())
app.mount('#app')
