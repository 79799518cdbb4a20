import { AccordionTextComponent } from './accordion-text.component';
import { AlertaFiltroComponent } from './alerta-filtro.component';
import { AlertaHintComponent } from './alerta-hint.component';
import { AlertaNaoEncontradoComponent } from './alerta-nao-encontrado.component';
import { ButtonAcessoCivisComponent } from './button-acesso-civis.component';
import { ErrorComponent } from './error.component';
import { LoadingParceiroComponent } from './loading-parceiro.component';

/** Every shared card, for a module to import and re-export to its templates. */
export const CARTOES_COMPARTILHADOS = [
  AccordionTextComponent,
  ButtonAcessoCivisComponent,
  ErrorComponent,
  LoadingParceiroComponent,
  AlertaHintComponent,
  AlertaFiltroComponent,
  AlertaNaoEncontradoComponent,
] as const;
