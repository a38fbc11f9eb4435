import { createApp } from 'vue'
import App from './App.vue'
import { setPageLoaders } from './platform/pages'
import { pageLoaders } from './pageRegistry'
import './static/app.css'

setPageLoaders(pageLoaders)
createApp(App).mount('#app')
