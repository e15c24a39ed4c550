// The rich-text component alone on a page, with the production ports except the system
// browser, which writes down what it was asked to open. Driven through `window.texto`.
import { createApp, h, nextTick, ref } from 'vue'
import { setPlatform } from '../../../platform'
import { productionPlatform } from '../../../platform/production'
import '../../../componentes/tokens.css'
import TextoEnriquecido from '../../../componentes/texto-enriquecido.vue'

declare global {
  interface Window {
    texto: {
      mostrar(html: string): Promise<void>
      /** the addresses handed to the system browser */
      abiertos: string[]
    }
  }
}

const abiertos: string[] = []
setPlatform({ ...productionPlatform(), browser: { open: async (url) => void abiertos.push(url) } })
const html = ref('')
window.texto = {
  abiertos,
  async mostrar(markup) {
    html.value = markup
    await nextTick()
  },
}
createApp({ render: () => h('div', { style: 'padding: 16px' }, [h(TextoEnriquecido, { html: html.value })]) }).mount('#app')
