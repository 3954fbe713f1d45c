// The reference page of the benchmark: Vue and Vant used the plain way, nothing tuned.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
