// The photo a photo editor works on: the preview slot's, or on an emulator the sample face
// shipped with the app, which also tells the save to do nothing but show its confirmation.
import { ref } from 'vue'
import muestraRostro from '../assets/muestra-rostro.jpg'
import { platform } from '../platform'
import { useMedidorStore } from '../store/medidorStore'

export function useFotoDelEditor() {
  const fuente = ref(useMedidorStore().getImagenPreview)
  const virtual = ref(false)
  void platform()
    .device.info()
    .then((info) => {
      virtual.value = info.isVirtual
      if (info.isVirtual) fuente.value = muestraRostro
    })
  return { fuente, virtual }
}
