import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { setLoginEndedHandler } from '@/common/request'
import '@/static/app.css'
import '@/static/theme.css'
import { nextTask } from '@/common/webMap'
import MapPage from './MapPage.vue'

// Inside the home page's web view an ended login only shows its message: the app handles it.
setLoginEndedHandler(() => {})
const app = createApp(MapPage)
app.use(createPinia())
// The modules ran in this task; the page is built in the next (the thread is the app's too).
void nextTask().then(() => app.mount('#app'))
