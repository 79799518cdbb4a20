/*
 * Checks the SEST SENAT and CNTA hubs by clicking their rendered rows and following each tap to
 * its event, navigation or warning. Analytics, `NetworkUtils`, the alert controller and the
 * router's `navigateByUrl` are replaced, while the navigation and redirect services between them
 * and the pages are not, so the tests see what those services finally ask for. The event and
 * navigation fakes write to one shared list, `ordem`, which proves the order between them. In-app
 * rows act within the tap; web rows need the warning to appear and a button to be pressed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { AlertControllerFalso } from '../../core/testing/alert-controller-falso';
import { CntaServicosPage } from '../paginas-informativas/cnta-servicos/cnta-servicos.page';
import { SsServicosPage } from './ss-servicos.page';

/**
 * Has to be the base that the fake `NetworkUtils` hands out: the hubs build their web addresses
 * from `publicUrl`, and the expected addresses below start with it.
 */
const PUBLICO = 'http://127.0.0.1:4319/publico';

describe('partner hubs', () => {
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let networkUtils: { publicUrl: string; openExternalUrl: ReturnType<typeof vi.fn> };
  let alertas: AlertControllerFalso;
  let navegar: ReturnType<typeof vi.spyOn>;
  const ordem: string[] = [];

  beforeEach(() => {
    // Emptied in place because the array is a constant shared by the whole suite; otherwise a test
    // would also see the steps of the one before it.
    ordem.length = 0;
    analytics = { trackEvent: vi.fn((nome: string) => void ordem.push(`evento ${nome}`)) };
    networkUtils = { publicUrl: PUBLICO, openExternalUrl: vi.fn() };
    alertas = new AlertControllerFalso();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AnalyticsService, useValue: analytics },
        { provide: NetworkUtils, useValue: networkUtils },
        { provide: AlertController, useValue: alertas },
      ],
    });
    // Opens nothing: the fake notes the address and resolves to true, as the router does for a
    // navigation that succeeded.
    navegar = vi
      .spyOn(TestBed.inject(Router), 'navigateByUrl')
      .mockImplementation(async (url) => (ordem.push(`abrir ${String(url)}`), true));
  });

  // Renders once and keeps the fixture to itself, so a test that must render again after a tap
  // creates its own.
  function montar<T>(tipo: new () => T): { elemento: HTMLElement; tela: T } {
    const fixture = TestBed.createComponent(tipo);
    fixture.detectChanges();
    return { elemento: fixture.nativeElement as HTMLElement, tela: fixture.componentInstance };
  }

  // Compares the whole trimmed text, and a group's sub-rows sit outside its header `ion-item`, so
  // "Cursos" finds the header alone. Folded sub-rows are found as well, since only styles hide
  // them. A title that matches nothing gives undefined, and the `click()` on it throws.
  const linha = (elemento: HTMLElement, titulo: string) =>
    [...elemento.querySelectorAll<HTMLElement>('ion-item')].find(
      (e) => e.textContent?.trim() === titulo,
    )!;

  // The page drops the warning's promise, so a test has none to await. Four turns of the microtask
  // queue let the alert be put up before it is inspected.
  const microtarefas = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };

  describe('SEST SENAT', () => {
    it.each`
      titulo            | rota
      ${'Carteirinha'}  | ${'/ss-carteirinha'}
      ${'Certificados'} | ${'/ss-certificados'}
      ${'Unidades'}     | ${'/ss-unidades'}
    `('"$titulo" records its event before opening $rota, signed in or not', ({ titulo, rota }) => {
      const { elemento } = montar(SsServicosPage);
      linha(elemento, titulo).click();
      expect(analytics.trackEvent).toHaveBeenCalledWith(titulo, { event_category: 'SestSenat' });
      // One exact list proves the order and the absence of other steps: for "Unidades" it is
      // `evento Unidades`, then `abrir /ss-unidades`.
      expect(ordem).toEqual([`evento ${titulo}`, `abrir ${rota}`]);
      expect(alertas.apresentados).toEqual([]);
    });

    it('"Cursos" only folds its rows open and shut: no event, no screen, no warning', () => {
      const fixture = TestBed.createComponent(SsServicosPage);
      fixture.detectChanges();
      const elemento = fixture.nativeElement as HTMLElement;
      const area = () => elemento.querySelector('.accordion__area')!;
      expect(area().classList).not.toContain('accordion__area--aberta');
      // False, not merely unset, is what keeps `ion-item` from drawing its own arrow beside the
      // chevron.
      expect((linha(elemento, 'Cursos') as HTMLElement & { detail?: boolean }).detail).toBe(false);

      linha(elemento, 'Cursos').click();
      // The click changes only `expanded`; the class and the chevron follow at the next render.
      fixture.detectChanges();
      expect(area().classList).toContain('accordion__area--aberta');
      expect(elemento.querySelector('.accordion__seta svg')?.getAttribute('data-icon')).toBe(
        'chevron-up',
      );
      linha(elemento, 'Cursos').click();
      fixture.detectChanges();
      expect(area().classList).not.toContain('accordion__area--aberta');
      expect(analytics.trackEvent).not.toHaveBeenCalled();
      expect(navegar).not.toHaveBeenCalled();
      expect(alertas.apresentados).toEqual([]);
    });

    // The three "Cursos" sub-rows are tapped without unfolding the group first. Of the four rows,
    // only the TAC one brings its own warning text; the others show the page's default.
    it.each`
      titulo                             | cabecalho              | texto                                                                      | evento                                   | url
      ${'Presenciais'}                   | ${'Cursos'}            | ${'Você será redirecionado para o site do SEST SENAT.'}                    | ${'Abrir_Curso_Presencial'}              | ${`${PUBLICO}/estande/sest-senat-cursos-presenciais`}
      ${'A Distância'}                   | ${'Cursos'}            | ${'Você será redirecionado para o site do SEST SENAT.'}                    | ${'Abrir_Curso_à_Distância'}             | ${`${PUBLICO}/estande/sest-senat-ead`}
      ${'Certificação Profissional TAC'} | ${'Cursos'}            | ${'Você será redirecionado para o site da Certificação Profissional TAC.'} | ${'Abrir_Certificação_Profissional_TAC'} | ${`${PUBLICO}/estande/certificacao-tac`}
      ${'Saúde'}                         | ${'Serviços de Saúde'} | ${'Você será redirecionado para o site do SEST SENAT.'}                    | ${'Saúde'}                               | ${`${PUBLICO}/estande/sest-senat-saude`}
    `(
      '"$titulo" warns "$cabecalho"; "Cancelar" records nothing, "Confirmar" records and opens',
      async ({ titulo, cabecalho, texto, evento, url }) => {
        const { elemento } = montar(SsServicosPage);
        linha(elemento, titulo).click();
        await microtarefas();
        expect(alertas.ultimo).toMatchObject({ header: cabecalho, message: texto });
        alertas.tocar('Cancelar');
        expect(analytics.trackEvent).not.toHaveBeenCalled();
        expect(networkUtils.openExternalUrl).not.toHaveBeenCalled();

        // Raises a second warning. The exactly-once checks below count over both taps, so anything
        // recorded or opened by "Cancelar" would fail them.
        linha(elemento, titulo).click();
        await microtarefas();
        alertas.tocar('Confirmar');
        expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith(evento, {
          event_category: 'SestSenat',
        });
        expect(networkUtils.openExternalUrl).toHaveBeenCalledExactlyOnceWith(url);
      },
    );
  });

  describe('CNTA', () => {
    it.each`
      titulo                       | evento                       | rota
      ${'Projeto Anjos da Boleia'} | ${'Projeto_Anjos_da_Boleia'} | ${'/anjosDaBoleia'}
      ${'Guia das Estradas'}       | ${'Guia_das_Estradas'}       | ${'/guia-estradas'}
    `(
      '"$titulo" records $evento under "CNTA" at the tap, then opens $rota',
      ({ titulo, evento, rota }) => {
        const { elemento } = montar(CntaServicosPage);
        linha(elemento, titulo).click();
        expect(analytics.trackEvent).toHaveBeenCalledWith(evento, { event_category: 'CNTA' });
        // Equality on the whole list also shows that opening a CNTA screen takes a single event
        // and a single navigation.
        expect(ordem).toEqual([`evento ${evento}`, `abrir ${rota}`]);
      },
    );

    it('a web row records under "CNTA" only on "Confirmar"', async () => {
      const { elemento } = montar(CntaServicosPage);
      linha(elemento, 'Página da CNTA').click();
      await microtarefas();
      expect(alertas.ultimo).toMatchObject({
        header: 'Serviços CNTA',
        message: 'Você será redirecionado para o site da CNTA.',
      });
      // Checked between the warning and the button press, which ties the recording to "Confirmar"
      // and not to the tap.
      expect(analytics.trackEvent).not.toHaveBeenCalled();
      alertas.tocar('Confirmar');
      expect(analytics.trackEvent).toHaveBeenCalledWith('Abrir_LinkExterno_CNTA', {
        event_category: 'CNTA',
      });
      expect(networkUtils.openExternalUrl).toHaveBeenCalledWith(`${PUBLICO}/estande/cnta`);
    });
  });
});
