import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { setLoginEndedHandler } from '@/common/request'
import '@/static/app.css'
import '@/static/theme.css'
import PoiMapPage from './PoiMapPage.vue'

// Inside the map-picking page's web view an ended login only shows its message: the app handles it.
setLoginEndedHandler(() => {})
const app = createApp(PoiMapPage)
app.use(createPinia())
app.mount('#app')
