// The signature pad alone on a page, with the production ports, driven by the browser tests
// through `window.firma`.
import { createApp, h, ref } from 'vue'
import { setPlatform } from '../../../platform'
import { productionPlatform } from '../../../platform/production'
import PanelFirma from '../../../componentes/panel-firma.vue'

type Panel = InstanceType<typeof PanelFirma>

declare global {
  interface Window {
    firma: Pick<Panel, 'clear' | 'isEmpty' | 'toPNG'>
  }
}

setPlatform(productionPlatform())
const panel = ref<Panel | null>(null)
window.firma = {
  clear: () => panel.value?.clear(),
  isEmpty: () => panel.value?.isEmpty() ?? true,
  toPNG: () => panel.value?.toPNG() ?? '',
}
createApp({ render: () => h('div', { style: 'padding: 20px' }, [h(PanelFirma, { ref: panel })]) }).mount('#app')
