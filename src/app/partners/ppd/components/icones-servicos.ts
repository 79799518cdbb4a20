/*
 * Maps service names to icons and tells which names have one; the remaining services can share the
 * "OUTROS" label and the ellipsis icon.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import {
  faBed,
  faEllipsis,
  faGasPump,
  faMoneyBillWave,
  faScrewdriverWrench,
  faUtensils,
  faCircleDot,
} from '@fortawesome/free-solid-svg-icons';

export const SERVICO_OUTROS = 'OUTROS';

/** The best-known services, by their exact backend name (upper case, accents included). */
export const icones: Readonly<Record<string, IconDefinition>> = {
  ABASTECIMENTO: faGasPump,
  'CAIXA ELETRÔNICO': faMoneyBillWave,
  HOSPEDAGEM: faBed,
  RESTAURANTE: faUtensils,
  OFICINA: faScrewdriverWrench,
  BORRACHARIA: faCircleDot,
};

export const ICONE_OUTROS: IconDefinition = faEllipsis;

/**
 * The match is exact, so "Restaurante" has no icon while "RESTAURANTE" does. Object.hasOwn ignores
 * inherited keys, so a name such as "constructor" gives false.
 */
export function temIcone(nome: string | null | undefined): boolean {
  return typeof nome === 'string' && Object.hasOwn(icones, nome);
}
