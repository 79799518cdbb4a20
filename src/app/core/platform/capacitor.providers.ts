/*
 * Builds the bindings that swap the abstract platform classes for their Capacitor implementations.
 * The abstract class itself is the injection token, so a consumer that injects Biometria receives
 * a CapacitorBiometria without naming the plugin. A token such as NavegadorSistema also carries a
 * root factory for its browser version, and an explicit provider takes precedence over that
 * default. Dropping such an entry therefore raises no injection error: the phone would quietly get
 * the browser behaviour. Calling the function creates no implementation, it only describes how to
 * make them.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AreaTransferencia } from './clipboard/area-transferencia';
import { ArmazenamentoSeguro } from './secure-storage/armazenamento-seguro';
import { Arquivos } from './files/arquivos';
import { BarraStatus } from './status-bar/barra-status';
import { Biometria } from './biometrics/biometria';
import { CapacitorAreaTransferencia } from './clipboard/capacitor-area-transferencia';
import { CapacitorArmazenamentoSeguro } from './secure-storage/capacitor-armazenamento-seguro';
import { CapacitorArquivos } from './files/capacitor-arquivos';
import { CapacitorBarraStatus } from './status-bar/capacitor-barra-status';
import { CapacitorBiometria } from './biometrics/capacitor-biometria';
import { CapacitorCompartilhamento } from './share/capacitor-compartilhamento';
import { CapacitorConfiguracaoRemota } from './remote-config/capacitor-configuracao-remota';
import { CapacitorGeolocalizacao } from './geolocation/capacitor-geolocalizacao';
import { CapacitorIdentificadorDispositivo } from './device/capacitor-identificador-dispositivo';
import { CapacitorMensagensPush } from './push/capacitor-mensagens-push';
import { CapacitorNavegadorInterno } from './browser/capacitor-navegador-interno';
import { CapacitorNavegadorSistema } from './browser/capacitor-navegador-sistema';
import { CapacitorPlataforma } from './app/capacitor-plataforma';
import { CapacitorRede } from './network/capacitor-rede';
import { CapacitorRegistroAnalytics } from './analytics/capacitor-registro-analytics';
import { CapacitorTelaAbertura } from './splash/capacitor-tela-abertura';
import { Compartilhamento } from './share/compartilhamento';
import { ConfiguracaoRemota } from './remote-config/configuracao-remota';
import { Geolocalizacao } from './geolocation/geolocalizacao';
import { IdentificadorDispositivo } from './device/identificador-dispositivo';
import { MensagensPush } from './push/mensagens-push';
import { NavegadorInterno } from './browser/navegador-interno';
import { NavegadorSistema } from './browser/navegador-sistema';
import { Plataforma } from './app/plataforma';
import { Rede } from './network/rede';
import { RegistroAnalytics } from './analytics/registro-analytics';
import { TelaAbertura } from './splash/tela-abertura';

/**
 * The Capacitor side of every phone facility. Only the native app loads this file (`main.ts`), so
 * the browser build never downloads the native plugins; each abstract class answers its browser
 * implementation otherwise.
 */
export function provideFacilidadesCapacitor(): EnvironmentProviders {
  // Each factory runs at the first injection of its token, and the injector then keeps that
  // instance. Sharing matters for CapacitorNavegadorInterno, which remembers in a field how to
  // close the earlier view; a second instance would not know about it. Wrapping the list as
  // EnvironmentProviders keeps it out of a component's own providers, where it could create such
  // duplicates. The order of the entries has no effect, since every token appears once.
  return makeEnvironmentProviders([
    { provide: RegistroAnalytics, useFactory: () => new CapacitorRegistroAnalytics() },
    { provide: Plataforma, useFactory: () => new CapacitorPlataforma() },
    { provide: Biometria, useFactory: () => new CapacitorBiometria() },
    { provide: NavegadorInterno, useFactory: () => new CapacitorNavegadorInterno() },
    { provide: NavegadorSistema, useFactory: () => new CapacitorNavegadorSistema() },
    { provide: AreaTransferencia, useFactory: () => new CapacitorAreaTransferencia() },
    { provide: IdentificadorDispositivo, useFactory: () => new CapacitorIdentificadorDispositivo() },
    { provide: Arquivos, useFactory: () => new CapacitorArquivos() },
    { provide: Geolocalizacao, useFactory: () => new CapacitorGeolocalizacao() },
    { provide: Rede, useFactory: () => new CapacitorRede() },
    { provide: MensagensPush, useFactory: () => new CapacitorMensagensPush() },
    { provide: ConfiguracaoRemota, useFactory: () => new CapacitorConfiguracaoRemota() },
    { provide: ArmazenamentoSeguro, useFactory: () => new CapacitorArmazenamentoSeguro() },
    { provide: Compartilhamento, useFactory: () => new CapacitorCompartilhamento() },
    { provide: TelaAbertura, useFactory: () => new CapacitorTelaAbertura() },
    { provide: BarraStatus, useFactory: () => new CapacitorBarraStatus() },
  ]);
}
