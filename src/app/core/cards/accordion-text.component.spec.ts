/*
 * Tests the accordion through a small host screen that binds a section record to it, as a real
 * screen would. Each test mounts a record, taps elements in the rendered page and then looks at
 * both the DOM and the record. The record is shared with the component, so a tap on the header
 * shows up on the test's own object.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AccordionTextComponent } from './accordion-text.component';
import { SecaoAccordion } from './secao-accordion';

@Component({
  imports: [AccordionTextComponent],
  template: `<app-accordion-text [item]="secao()" />`,
})
class TelaComSecaoComponent {
  readonly secao = signal<SecaoAccordion>({ title: 'Seção', expanded: false, subItems: [] });
}

describe('AccordionTextComponent', () => {
  let fixture: ComponentFixture<TelaComSecaoComponent>;
  let elemento: HTMLElement;

  // Sets the record before the first change detection, so the component never renders the
  // placeholder section. It returns the same object, not a copy, so a test can watch what the
  // component writes to it. Call it before the query helpers below, which read `elemento`.
  const montar = (secao: SecaoAccordion) => {
    fixture = TestBed.createComponent(TelaComSecaoComponent);
    fixture.componentInstance.secao.set(secao);
    fixture.detectChanges();
    elemento = fixture.nativeElement as HTMLElement;
    return secao;
  };
  const cabecalho = () => elemento.querySelector<HTMLElement>('ion-item.cabecalho')!;
  // Reads the icon name that Font Awesome writes on the svg; undefined if no icon is rendered.
  const icone = () => elemento.querySelector('fa-icon svg')?.getAttribute('data-icon');
  const linhas = () => [...elemento.querySelectorAll<HTMLElement>('.conteudo .linha')];
  const conteudo = () => elemento.querySelector<HTMLElement>('.conteudo')!;
  // The view is refreshed after the click, because the fixture does not run change detection on
  // its own here.
  const tocar = (alvo: HTMLElement) => {
    alvo.click();
    fixture.detectChanges();
  };

  it('opens already expanded, with the chevron up, when the record says so', () => {
    montar({ title: 'Uso de dados', expanded: true, subItems: [{ title: '<p>Texto</p>' }] });

    expect(conteudo().classList).toContain('aberto');
    expect(icone()).toBe('chevron-up');
    expect(cabecalho().getAttribute('aria-expanded')).toBe('true');
  });

  it('a tap on the header flips expanded on the screen\'s own record; two taps restore it', () => {
    const secao = montar({ title: 'Uso de dados', expanded: false, subItems: [{ title: 'a' }] });
    expect(icone()).toBe('chevron-down');
    expect(conteudo().classList).not.toContain('aberto');
    // Closed content must be inert as well as lack the open class, so that its rows can't be
    // focused or tapped.
    expect(conteudo().inert).toBe(true);

    tocar(cabecalho());
    // `secao` is the object given to the host, so this proves the flag is changed in place.
    expect(secao.expanded).toBe(true);
    expect(icone()).toBe('chevron-up');
    expect(conteudo().classList).toContain('aberto');
    expect(conteudo().inert).toBe(false);

    tocar(cabecalho());
    expect(secao.expanded).toBe(false);
    expect(icone()).toBe('chevron-down');
  });

  it('shows each sub-item as formatted text, in order, without unsafe markup', () => {
    // Angular's sanitizer warns on the console in development mode when it strips markup, as it
    // does for the `onerror` attribute below.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    montar({
      title: 'Termos',
      expanded: true,
      subItems: [{ title: '<ul><li>Primeiro</li></ul>' }, { title: '<b>Segundo</b><img src="x" onerror="alert(1)">' }],
    });

    const [primeira, segunda] = linhas();
    expect(primeira.querySelector('li')?.textContent).toBe('Primeiro');
    expect(segunda.querySelector('b')?.textContent).toBe('Segundo');
    expect(segunda.innerHTML).not.toContain('onerror');
  });

  it('a tap on a row calls its action with the sub-item; a row without one changes nothing', () => {
    const funcao = vi.fn();
    const comAcao = { title: 'Com ação', funcao };
    const secao = montar({ title: 'T', expanded: true, subItems: [{ title: 'Sem ação' }, comAcao] });

    tocar(linhas()[0]);
    expect(funcao).not.toHaveBeenCalled();
    // The section stays open, so a tap on a row must not act as a tap on the header.
    expect(secao.expanded).toBe(true);

    tocar(linhas()[1]);
    // The action receives the sub-item object itself, which lets one function serve several rows.
    expect(funcao).toHaveBeenCalledExactlyOnceWith(comAcao);
    expect(secao.expanded).toBe(true);
  });

  // An empty list is valid even when expanded: the header still appears and the row query gives an
  // empty array.
  it('with no sub-items shows the header and no rows', () => {
    montar({ title: 'Vazia', expanded: true, subItems: [] });
    expect(cabecalho().textContent).toContain('Vazia');
    expect(linhas()).toEqual([]);
  });
});
