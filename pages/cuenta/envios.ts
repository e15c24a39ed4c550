// The account forms' buttons: each checks its form, sends it, and on success says so and goes back.
import { crearEnvio, falloYaMostrado } from '../../componentes/envio'
import { platform } from '../../platform'
import { useRootStore, type ProfileRecord } from '../../src/store'
import { useSessionStore } from '../../store/session'
import { avisoDeContacto, avisoDePassword, type CambioDePassword, type MensajeDeContacto } from './cuenta'

const actualizada = { title: 'Información actualizada', kind: 'success' } as const

function despuesDe(alerta: { title: string; kind: 'success' }, volver: () => void) {
  return () => {
    void platform().dialogs.alert(alerta)
    volver()
  }
}

/** "GUARDAR CAMBIOS": the working copy as it is; updateProfile decides JSON call or photo upload. */
export function envioDePerfil(perfil: () => ProfileRecord, volver: () => void): () => Promise<void> {
  return crearEnvio({ accion: () => useRootStore().updateProfile(perfil()), alTerminar: despuesDe(actualizada, volver), alFallar: falloYaMostrado })
}

/** "CAMBIAR CONTRASEÑA": only the current and the new password travel. */
export function envioDePassword(form: CambioDePassword, volver: () => void): () => Promise<void> {
  return crearEnvio({
    aviso: () => avisoDePassword(form),
    accion: () => useRootStore().updateProfile({ password: form.password, new_password: form.new_password }),
    alTerminar: despuesDe(actualizada, volver),
    alFallar: falloYaMostrado,
  })
}

/** "Enviar" of the contact form. */
export function envioDeContacto(mensaje: MensajeDeContacto, volver: () => void): () => Promise<void> {
  return crearEnvio({
    aviso: () => avisoDeContacto(mensaje),
    accion: () => useSessionStore().sendEmail({ asunto: mensaje.asunto, mensaje: mensaje.mensaje }),
    alTerminar: despuesDe({ title: 'Mensaje enviado, nos pondremos en contacto contigo', kind: 'success' }, volver),
    alFallar: falloYaMostrado,
  })
}
