import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { linksCivis, linksRntrc } from '../../../core/navigation/links-externos';
import { RedirecionarURLExternaService } from '../../../core/navigation/redirecionar-url-externa.service';
import { Plataforma } from '../../../core/platform/app/plataforma';
import { CarrosselDocumentoComponent } from '../../carrossel/carrossel-documento.component';
import { eventoLinkExterno } from './links-rntrc-digital';

interface Selo {
  imagem: string;
  alt: string;
  texto: string;
  url: string;
}

/** How a signed-in user without a trust seal gets one: the sign-on app, its account site, the seals. */
@Component({
  selector: 'app-aut-sem-selo',
  imports: [CarrosselDocumentoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p>
      Para visualizar e alterar o selo de sua conta Civis, você pode utilizar o
      <a href="#" (click)="$event.preventDefault(); redirecionarUrlLoja()">aplicativo Civis</a>
      e seguir as orientações por lá, ou pode também
      <a href="#" (click)="$event.preventDefault(); redirecionarUrlContas()">acessar sua conta Civis</a>
      e navegar até o caminho "Privacidade &gt; Selos de Confiabilidade".
    </p>
    <p>Conheça abaixo os selos exigidos para acesso ao RNTRC Digital.</p>
    <app-carrossel-documento [velocidade]="400" [autoplayMs]="4000" [alturaAutomatica]="true">
      @for (selo of selos; track selo.alt) {
        <div class="swiper-slide">
          <button type="button" class="selo" (click)="redirecionarUrlExterna(selo.url)">
            <img [src]="selo.imagem" [alt]="selo.alt" width="200" height="120" />
            <span class="selo__texto">{{ selo.texto }}<b> Clique e saiba mais.</b></span>
          </button>
        </div>
      }
    </app-carrossel-documento>
  `,
  styles: `
    a {
      color: var(--ion-color-primary-shade, #004acd);
      font-weight: 600;
    }
    .selo {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 8px 24px;
      background: none;
      border: 0;
      font: inherit;
      color: var(--ion-text-color, #000);
      cursor: pointer;
    }
    .selo img {
      max-width: 200px;
      height: auto;
    }
  `,
})
export class AutSemSeloComponent implements OnInit {
  private readonly redirecionar = inject(RedirecionarURLExternaService);
  private readonly plataforma = inject(Plataforma);

  readonly rntrcConfig = linksRntrc;
  /** The sign-on app's store page for this platform; empty in a browser. */
  urlLoja = '';

  readonly selos: readonly Selo[] = [
    {
      imagem: 'assets/images/selo_VelmorTSE.jpg',
      alt: 'Selo Velmor/TSE',
      texto: ' Validação facial através das bases da Carteira de Habilitação (CNH) ou da Justiça Eleitoral. ',
      url: linksRntrc.urlSeloVelmorTSE,
    },
    {
      imagem: 'assets/images/selo_INSS.png',
      alt: 'Selo INSS',
      texto: ' Validação dos seus dados via atendimento presencial nas Agências do INSS. ',
      url: linksRntrc.urlSeloINSS,
    },
    {
      imagem: 'assets/images/selo_Bancos.png',
      alt: 'Selo Bancos',
      texto: ' Validação dos seus dados via internet banking de um banco credenciado. ',
      url: linksRntrc.urlSeloBancos,
    },
    {
      imagem: 'assets/images/selo_cerificado_digital.png',
      alt: 'Selo Certificado Digital',
      texto: 'Validação dos seus dados com Certificado Digital compatível com ICP-Brasil. ',
      url: linksRntrc.urlSeloCertificadoDigital,
    },
    {
      imagem: 'assets/images/selo_BancoBrasil.jpg',
      alt: 'Selo Banco do Brasil',
      texto: 'Validação dos seus dados via internet banking do Banco do Brasil. ',
      url: linksRntrc.urlSeloBancoBrasil,
    },
  ];

  ngOnInit(): void {
    if (this.plataforma.nativa) {
      this.urlLoja = this.plataforma.android ? linksCivis.urlLojaCivisAndroid : linksCivis.urlLojaCivisApple;
    }
  }

  /** With no store for this platform (a browser) there is nowhere to go: nothing happens. */
  redirecionarUrlLoja(): void {
    if (!this.urlLoja) {
      return;
    }
    void this.redirecionar.avisoAbrirURLExterna({
      header: 'Loja de aplicativos',
      textoAviso: 'Você será redirecionado para a loja de aplicativos do seu sistema operacional.',
      url: this.urlLoja,
      eventAnalytics: eventoLinkExterno('redirect_app_civis'),
    });
  }

  redirecionarUrlContas(): void {
    void this.redirecionar.avisoAbrirURLExterna({
      header: 'Contas acesso Civis',
      textoAviso: 'Você será redirecionado para o site do Civis.',
      url: linksCivis.urlContasAcessoCivis,
      eventAnalytics: eventoLinkExterno('redirect_site_acesso_civis'),
    });
  }

  redirecionarUrlExterna(url: string): void {
    void this.redirecionar.avisoAbrirURLExterna({
      header: 'FAQ Civis',
      textoAviso: 'Você será redirecionado para o site do FAQ Civis',
      url,
      eventAnalytics: eventoLinkExterno('redirect_site_faq_civis'),
    });
  }
}
