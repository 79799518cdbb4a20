/*
 * Renders the three hint cards for real and checks the single paragraph they share. The two
 * fixed-message cards take no text, so their rows pass an empty input record and expect the
 * wording from the message constants.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertaFiltroComponent } from './alerta-filtro.component';
import { AlertaHintComponent } from './alerta-hint.component';
import { AlertaNaoEncontradoComponent } from './alerta-nao-encontrado.component';

describe('hint cards', () => {
  // Creates a new fixture per call, so one test can compare a card with and without an input.
  const linha = (tipo: Type<unknown>, entradas: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(tipo);
    for (const [nome, valor] of Object.entries(entradas)) {
      fixture.componentRef.setInput(nome, valor);
    }
    // Inputs must be set before this first detection, which is what puts the paragraph in the DOM.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('p.hint')!;
  };

  it.each([
    [AlertaHintComponent, { texto: 'A distância exibida em cada PPD é aproximada em linha reta, sem considerar uma rota.' }, 'A distância exibida em cada PPD é aproximada em linha reta, sem considerar uma rota.'],
    [AlertaFiltroComponent, {}, 'Existem filtros nessa consulta.'],
    [AlertaNaoEncontradoComponent, {}, 'Nenhum registro encontrado.'],
  ])('%o shows its one line', (tipo, entradas, texto) => {
    expect(linha(tipo as Type<unknown>, entradas).textContent).toBe(texto);
  });

  it.each([
    [AlertaHintComponent, { texto: 'x' }],
    [AlertaFiltroComponent, {}],
    [AlertaNaoEncontradoComponent, {}],
  ])('%o adds the top margin only when asked', (tipo, entradas) => {
    expect(linha(tipo as Type<unknown>, entradas).classList).not.toContain('ion-margin-top');
    // The second render keeps the row's own inputs and adds only the flag, so the class can come
    // from nothing else.
    expect(linha(tipo as Type<unknown>, { ...entradas, marginTop: true }).classList).toContain('ion-margin-top');
  });
});
