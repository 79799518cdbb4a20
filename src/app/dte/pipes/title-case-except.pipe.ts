import { Pipe, PipeTransform } from '@angular/core';

/** A word starts at a letter of any script or an ASCII digit and runs to the next blank. */
const PALAVRA = /([\p{L}\d])(\S*)/gu;

/**
 * Portuguese particles that stay in small letters. The boundary is deliberately ASCII (no `u`
 * flag): an accented letter next to a particle counts as a separator.
 */
const PARTICULAS = /\b(?:e|de|da|das|do|dos)\b/gi;

/**
 * Writes names that arrive in capitals ("SÃO JOSÉ DOS CAMPOS") with an initial capital per word
 * while keeping the joining particles small ("São José dos Campos").
 */
@Pipe({ name: 'titleCaseExcept' })
export class TitleCaseExceptPipe implements PipeTransform {
  transform<T extends string | null | undefined>(texto: T): T | string {
    if (typeof texto !== 'string' || texto === '') {
      return texto;
    }
    const titulo = texto.replace(
      PALAVRA,
      (_palavra, inicial: string, resto: string) => inicial.toLocaleUpperCase() + resto.toLocaleLowerCase(),
    );
    return titulo.replace(PARTICULAS, (particula) => particula.toLowerCase());
  }
}
