import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  NgZone,
  OnDestroy,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { SERVICOS_EXTERNOS, enderecoServicoExterno } from '../../../environments/servicos-externos';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { NavegacaoService } from '../../core/navigation/navegacao.service';
import type { DadosAvisoURLExterna } from '../../core/navigation/dados-aviso-url-externa';
import { PrimeiraTela, quandoOciosoAposPrimeiraTela } from '../../core/startup/primeira-tela';
import { CARREGAR_CARROSSEL, ControleCarrossel } from './controle-carrossel';
import { DashboardNavegacao, ORIGEM_BANNER, OrigemTelaDte } from './dashboard-navegacao';
import { PRIMEIRO_BANNER } from './primeiro-banner';

/** One banner: its picture, the text that names it and what a tap does. */
interface Banner {
  imagem: string;
  /** Alternative text of the picture; empty when the picture carries no information of its own. */
  alt: string;
  /** Name of the tap target when the picture has no alternative text. */
  rotulo?: string;
  acao: () => void;
}

/** The banner carousel of the home screen. */
@Component({
  selector: 'app-carrossel-banners',
  templateUrl: './carrossel-banners.component.html',
  styleUrl: './carrossel-banners.component.scss',
  // The library draws the pagination dots itself, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarrosselBannersComponent implements OrigemTelaDte, AfterViewInit, OnDestroy {
  private readonly navegacao = inject(NavegacaoService);
  private readonly injector = inject(Injector);
  private readonly primeiraTela = inject(PrimeiraTela);
  private readonly authService = inject(AuthService);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly carregarCarrossel = inject(CARREGAR_CARROSSEL);
  private readonly zone = inject(NgZone);

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly paginacao = viewChild.required<ElementRef<HTMLElement>>('paginacao');

  origem = '';

  readonly slideOpts: SwiperOptions = {
    slidesPerView: 1,
    loop: true,
    spaceBetween: 30,
    speed: 400,
    pagination: { clickable: true },
    // The library's older default stopped the autoplay for good after the first swipe.
    autoplay: { delay: 4000, disableOnInteraction: false },
    a11y: {
      paginationBulletMessage: 'Ir para o banner {{index}}',
      slideLabelMessage: 'Banner {{index}} de {{slidesLength}}',
      firstSlideMessage: 'Primeiro banner',
      lastSlideMessage: 'Último banner',
      prevSlideMessage: 'Banner anterior',
      nextSlideMessage: 'Próximo banner',
    },
  };

  readonly banners: readonly Banner[] = [
    {
      imagem: PRIMEIRO_BANNER,
      alt: '',
      rotulo: 'Programa Pradel',
      acao: () => this.toPradelPage(),
    },
    {
      imagem: 'assets/images/CertificacaoTAC1024x384px.jpg',
      alt: 'Imagem para o acesso a Certificação TAC',
      acao: () => void this.avisoCertificacaoTAC(),
    },
    {
      imagem: 'assets/images/DTe3728x1398.jpg',
      alt: 'Imagem para o acesso ao DTe',
      acao: () => this.toDTePage(),
    },
    {
      imagem: 'assets/images/banner_caixa_1024x394.jpeg',
      alt: '',
      rotulo: 'Caixa Econômica Federal para o caminhoneiro',
      acao: () => void this.toCaixaCaminhoneiroPage(),
    },
    {
      imagem: 'assets/images/banner_RNTRC.jpeg',
      alt: 'Imagem para o acesso ao RNTRC',
      acao: () => this.toRNTRCPage(),
    },
    {
      imagem: 'assets/images/banner_Pesquisa.png',
      alt: 'Imagem para pesquisa Fendral',
      acao: () => this.toPesquisasPage(),
    },
  ];

  private controle: ControleCarrossel | undefined;
  private destruido = false;
  private pausado = false;

  /** Read at tap time only (never by the template): a token that expired meanwhile signs out first. */
  get isAuthenticated(): boolean {
    return this.authService.isAuthenticated;
  }

  /** The library arrives once the home screen has been painted and the main thread is idle. */
  ngAfterViewInit(): void {
    quandoOciosoAposPrimeiraTela(this.primeiraTela, () => void this.iniciar());
  }

  ngOnDestroy(): void {
    this.destruido = true;
    this.controle?.destruir();
    this.controle = undefined;
  }

  /** While the home screen is hidden under another page the carousel has no reason to move. */
  pausar(): void {
    this.pausado = true;
    this.controle?.pausar();
  }

  retomar(): void {
    this.pausado = false;
    this.controle?.retomar();
  }

  toPradelPage(): void {
    this.navegacao.toPage('Pradel', 'Dashboard', 'pradel');
  }

  avisoCertificacaoTAC(): Promise<void> {
    return this.avisoAbrirURLExterna({
      header: 'Serviços',
      textoAviso: 'Você será redirecionado para o site da Certificação Profissional TAC.',
      url: this.endereco(SERVICOS_EXTERNOS.urlCertificacaoTAC),
      eventAnalytics: {
        event_name: 'Abrir_Certificação_Profissional_TAC',
        event_category: 'Dashboard',
      },
    });
  }

  toDTePage(): void {
    this.origem = ORIGEM_BANNER;
    DashboardNavegacao.toDTePage(this, this.navegacao);
  }

  toCaixaCaminhoneiroPage(): Promise<void> {
    return this.avisoAbrirURLExterna({
      header: 'Serviços',
      textoAviso: 'Você será redirecionado para o site da Caixa Econômica Federal.',
      url: this.endereco(SERVICOS_EXTERNOS.urlCaixaCaminhoneiro),
      eventAnalytics: { event_name: 'Caixa_Caminhoneiro', event_category: 'Dashboard' },
    });
  }

  toRNTRCPage(): void {
    this.navegacao.toPage('Rntrc', 'Dashboard', 'rntrc');
  }

  toPesquisasPage(): void {
    DashboardNavegacao.toPesquisasPage(this.navegacao);
  }

  /** The warning (and its alert) loads on the tap that needs it, not with the home screen. */
  private async avisoAbrirURLExterna(dados: DadosAvisoURLExterna): Promise<void> {
    const { RedirecionarURLExternaService } = await import('../../core/navigation/redirecionar-url-externa.service');
    return this.injector.get(RedirecionarURLExternaService).avisoAbrirURLExterna(dados);
  }

  private endereco(url: string): string {
    return enderecoServicoExterno(url, this.networkUtils.publicUrl);
  }

  /** Without the library the first banner simply stays put; the taps keep working. */
  private async iniciar(): Promise<void> {
    try {
      const criar = await this.carregarCarrossel();
      if (this.destruido) {
        return;
      }
      // The autoplay ticks and the touch tracking need no change detection.
      const controle = await this.zone.runOutsideAngular(() =>
        criar(this.container().nativeElement, this.paginacao().nativeElement, this.slideOpts),
      );
      if (this.destruido) {
        controle.destruir();
        return;
      }
      this.controle = controle;
      if (this.pausado) {
        controle.pausar();
      }
    } catch (erro) {
      console.error('Erro ao iniciar o carrossel de banners', erro);
    }
  }
}
