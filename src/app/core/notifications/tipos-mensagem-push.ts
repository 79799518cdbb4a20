export enum TipoMensagemPush {
  NOTIFICATION = 'notification',
}

/** The `tap` field of a message the user tapped in the system tray. */
export enum OrigemToque {
  FOREGROUND = 'foreground',
  BACKGROUND = 'background',
}

/** How a text field of a push message becomes a field of the notification. */
export enum TipoCampoMensagem {
  STRING = 0,
  NUMBER = 1,
  BOOLEAN = 2,
}
