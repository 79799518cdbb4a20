import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  Input,
  OnChanges,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ConfigService } from '../../core/config/config.service';
import { MapsApiConf } from '../../core/config/maps-api-conf';
import { MAPS_EMBED_HOST } from './maps-embed-host';
import { montarUrlMapaLocal } from './url-mapa-local';

/**
 * A map frame centred on a place. Without a position or a maps key nothing is drawn; without a
 * network the frame stays an empty grey box and the rest of the screen works as usual.
 */
@Component({
  selector: 'app-mapa-local',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (safeUrl) {
      <iframe
        class="mapa"
        [title]="titulo"
        [src]="safeUrl"
        width="100%"
        height="280px"
        loading="lazy"
        referrerpolicy="no-referrer-when-downgrade"
      ></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .mapa {
      display: block;
      width: 100%;
      height: 280px;
      border: 0;
      background: var(--ion-color-light, #f4f5f8);
    }
  `,
})
export class MapaLocalComponent implements OnChanges {
  private readonly configService = inject(ConfigService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host = inject(MAPS_EMBED_HOST);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() titulo = 'Localização da Unidade';
  @Input() latitude: number | string | null | undefined;
  @Input() longitude: number | string | null | undefined;
  mapsApiConf: MapsApiConf | null | undefined;
  safeUrl: SafeResourceUrl | undefined;
  private pedido = 0;

  ngOnChanges(): void {
    void this.getUrl();
  }

  async getUrl(): Promise<void> {
    const pedido = ++this.pedido;
    if (montarUrlMapaLocal(this.host, 'x', this.latitude, this.longitude) === undefined) {
      this.safeUrl = undefined;
      this.changeDetector.markForCheck();
      return;
    }
    await this.getMapsAPIConfig();
    // A newer position may have arrived while the key was loading.
    if (pedido !== this.pedido) {
      return;
    }
    const url = montarUrlMapaLocal(
      this.host,
      this.mapsApiConf?.mapsApiKey,
      this.latitude,
      this.longitude,
    );
    this.safeUrl = url ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : undefined;
    this.changeDetector.markForCheck();
  }

  async getMapsAPIConfig(): Promise<void> {
    this.mapsApiConf = await this.configService.getMapsApiConf();
  }
}
