/*
 * Renders one component whose template applies the formatters by name, then compares the text of
 * its elements with the expected output, so a renamed or unlisted pipe breaks the render. The mask
 * formatter comes in through `FORMATADORES` but is not rendered here. A second test asks the
 * injector for the entries of `FORMATADORES_INJETAVEIS` with no providers configured, which works
 * only while each of them registers itself in root.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FORMATADORES, FORMATADORES_INJETAVEIS } from './formatadores';
import { TipoCargaPipe } from './tipo-carga.pipe';

@Component({
  imports: [...FORMATADORES],
  template: `
    <p id="cpf">{{ '52998224725' | cpfPipe }}</p>
    <p id="cnpj">{{ '11222333000181' | cnpj }}</p>
    <p id="municipio">{{ municipio | municipio: 'Pátio 2' }}</p>
    <p id="rodovia">{{ posicao | rodoviakm }}</p>
    <p id="simNao">{{ 'false' | simNao }}</p>
    <a id="tel" [href]="'tel:' + (telefone | telefonelink)">{{ telefone | telefone }}</a>
    <p id="carga">{{ 'NEOGRANEL' | tipoCarga }}</p>
    <p id="carroceria">{{ '2' | tipoCarroceria }}</p>
    <p id="rodado">{{ '4' | tipoRodado }}</p>
    <p id="contratacao">{{ true | tipoContratacao }}</p>
  `,
})
class VitrineFormatadoresComponent {
  /**
   * Field and pipe share a name: in `municipio | municipio: 'Pátio 2'` the left side reads this
   * object and the right side picks the formatter.
   */
  municipio = { nome: 'Feira de Santana', siglaUF: 'BA' };
  posicao = { rodovia: 'BR-324', km: '510' };
  telefone = { numero: '(75) 3221-0000' };
}

describe('formatters in a template', () => {
  it('answer to the names that templates use', () => {
    const fixture = TestBed.createComponent(VitrineFormatadoresComponent);
    // Creation alone does not evaluate the bindings; without this call the interpolated text would
    // still be missing.
    fixture.detectChanges();
    const texto = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.textContent?.trim();

    expect(texto('cpf')).toBe('529.982.247-25');
    expect(texto('cnpj')).toBe('11.222.333/0001-81');
    expect(texto('municipio')).toBe('Pátio 2, Feira de Santana - BA');
    expect(texto('rodovia')).toBe('BR-324 510');
    expect(texto('simNao')).toBe('Sim');
    expect(texto('tel')).toBe('(75) 3221-0000');
    expect((fixture.nativeElement as HTMLElement).querySelector('#tel')?.getAttribute('href')).toBe('tel:7532210000');
    expect(texto('carga')).toBe('Neogranel');
    expect(texto('carroceria')).toBe('Fechada/Baú');
    expect(texto('rodado')).toBe('VAN');
    expect(texto('contratacao')).toBe('Apenas cavalo mecânico');
  });

  it('the injectable ones reach services without any provider list', () => {
    for (const formatador of FORMATADORES_INJETAVEIS) {
      expect(TestBed.inject(formatador)).toBeInstanceOf(formatador);
    }
    expect(TestBed.inject(TipoCargaPipe).transform('GERAL')).toBe('Carga Geral');
  });
});
