/*
 * Renders the waiting card with and without a partner name and checks the sentence built around
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingParceiroComponent } from './loading-parceiro.component';

describe('LoadingParceiroComponent', () => {
  const paragrafo = (nome?: string) => {
    const fixture = TestBed.createComponent(LoadingParceiroComponent);
    if (nome !== undefined) {
      fixture.componentRef.setInput('nomeParceiro', nome);
    }
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('p')!;
  };

  it('names the partner in bold', () => {
    const p = paragrafo('SEST SENAT');
    expect(p.querySelector('b')?.textContent).toBe('SEST SENAT');
    // The line breaks are elements and add no text, hence no space between "aguarde." and
    // "Estamos"; the template's own line wraps collapse to one space.
    expect(p.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Por favor, aguarde.Estamos buscando as informações com nosso parceiro SEST SENAT.',
    );
  });

  it('without a name ends in "parceiro " followed by an empty bold and "."', () => {
    const p = paragrafo();
    expect(p.querySelector('b')?.textContent).toBe('');
    // The space before the full stop stays because the bold element is rendered even when empty.
    expect(p.textContent?.replace(/\s+/g, ' ').trim().endsWith('nosso parceiro .')).toBe(true);
  });
});
