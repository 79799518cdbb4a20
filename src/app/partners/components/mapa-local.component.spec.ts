/*
 * Renders the map component with a faked maps configuration and inspects the resulting iframe.
 * Each test sets a position through montar, which returns the frame element, or null when none was
 * drawn.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../core/config/config.service';
import { MapaLocalComponent } from './mapa-local.component';

describe('MapaLocalComponent', () => {
  const config = { getMapsApiConf: vi.fn() };

  beforeEach(() => {
    // The mock is shared by all tests; the reset also clears recorded calls, which the "asks
    // nothing" test depends on.
    config.getMapsApiConf.mockReset().mockResolvedValue({ mapsApiKey: 'CHAVE' });
    TestBed.configureTestingModule({ providers: [{ provide: ConfigService, useValue: config }] });
  });

  async function montar(latitude: unknown, longitude: unknown) {
    const fixture = TestBed.createComponent(MapaLocalComponent);
    fixture.componentRef.setInput('latitude', latitude);
    fixture.componentRef.setInput('longitude', longitude);
    // The first pass triggers ngOnChanges and with it the key request; the second draws the frame
    // from the address set meanwhile.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('iframe');
  }

  it('draws a titled frame on the place once the key is there', async () => {
    const frame = await montar(-16.33, -48.95);
    expect(frame?.getAttribute('title')).toBe('Localização da Unidade');
    expect(frame?.getAttribute('src')).toBe(
      'https://www.google.com/maps/embed/v1/place?key=CHAVE&zoom=10&q=-16.33,-48.95',
    );
  });

  // The position is checked with a placeholder key first, so a missing latitude ends the work
  // before the settings are requested.
  it('asks nothing and draws nothing without a position', async () => {
    expect(await montar(undefined, -48.95)).toBeNull();
    expect(config.getMapsApiConf).not.toHaveBeenCalled();
  });

  it('draws nothing when the maps settings cannot be read', async () => {
    config.getMapsApiConf.mockResolvedValue(null);
    expect(await montar(-16.33, -48.95)).toBeNull();
  });
});
