/*
 * Renders the two icon components and compares the attributes of the resulting SVG with the icon
 * definition that went in, both directly and through the menu's lookup by name.
 */
import { TestBed } from '@angular/core/testing';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBell, faFileSignature } from '@fortawesome/free-solid-svg-icons';
import { IconeComponent } from './icone.component';
import { IconeMenuComponent } from './icone-menu.component';

describe('IconeComponent', () => {
  it.each([
    ['a solid icon', faBell, faBell.icon[4] as string],
    ['a two-layer icon', { ...faBell, icon: [10, 20, [], '', ['M1 1', 'M2 2']] } as IconDefinition, 'M1 1 M2 2'],
  ])('draws %s from its definition, in its own box, hidden from screen readers', (_caso, icone, caminho) => {
    const fixture = TestBed.createComponent(IconeComponent);
    // The input is required, so it must be set before the first change detection reads it.
    fixture.componentRef.setInput('icone', icone);
    fixture.detectChanges();
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg')!;
    // The second case's `[10, 20]` must give `0 0 10 20`, and its two layers one path joined by a
    // space.
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${icone.icon[0]} ${icone.icon[1]}`);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(caminho);
  });

  it('the menu draws its entries by their names in the icon set', () => {
    const fixture = TestBed.createComponent(IconeMenuComponent);
    // A name outside the menu's table falls back to the home icon, so a picture other than home
    // proves the lookup.
    fixture.componentRef.setInput('nome', 'file-signature');
    fixture.detectChanges();
    const caminho = (fixture.nativeElement as HTMLElement).querySelector('path')!.getAttribute('d');
    expect(caminho).toBe(faFileSignature.icon[4]);
  });
});
