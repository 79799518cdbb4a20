import { CnpjPipe } from './cnpj.pipe';
import { CpfPipe } from './cpf.pipe';
import { MascararPipe } from './mascarar.pipe';
import { MunicipioPipe } from './municipio.pipe';
import { RodoviaKmPipe } from './rodovia-km.pipe';
import { SimNaoPipe } from './sim-nao.pipe';
import { TelefoneLinkPipe } from './telefone-link.pipe';
import { TelefonePipe } from './telefone.pipe';
import { TipoCargaPipe } from './tipo-carga.pipe';
import { TipoCarroceriaPipe } from './tipo-carroceria.pipe';
import { TipoContratacaoPipe } from './tipo-contratacao.pipe';
import { TipoRodadoPipe } from './tipo-rodado.pipe';

/** The formatters that services inject and call through `transform`. */
export const FORMATADORES_INJETAVEIS = [
  SimNaoPipe,
  MunicipioPipe,
  RodoviaKmPipe,
  TelefonePipe,
  TelefoneLinkPipe,
  TipoCargaPipe,
  TipoContratacaoPipe,
  TipoRodadoPipe,
  TipoCarroceriaPipe,
] as const;

/** Every display formatter, for a module to import and re-export to its templates. */
export const FORMATADORES = [CpfPipe, CnpjPipe, MascararPipe, ...FORMATADORES_INJETAVEIS] as const;
