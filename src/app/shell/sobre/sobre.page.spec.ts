/*
 * Renders the about page once and compares its paragraphs with the fixed texts and the build's
 * version record.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { SobrePage } from './sobre.page';

describe('SobrePage', () => {
  it('tells what the app is and shows the version record exactly as the build supplies it', () => {
    // An empty object is enough: the page injects the controller on creation but calls it only
    // when closing, which this test does not do.
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: {} }] });
    const fixture = TestBed.createComponent(SobrePage);
    fixture.detectChanges();
    const elemento = fixture.nativeElement as HTMLElement;
    const linhas = (seletor: string) =>
      [...elemento.querySelectorAll(seletor)].map((p) =>
        p.textContent?.replace(/\s+/g, ' ').trim(),
      );

    expect(linhas('ion-card-content > p')).toEqual([
      'O Rodalis é um aplicativo gratuito do Orvale, desenvolvido e mantido pelo Ondrel.',
      'Tem como objetivo oferecer aos usuários uma plataforma de celular de fácil acesso a funcionalidades do dia a dia do Caminhoneiro.',
    ]);
    // Expected values come from the same record the page reads, so a new release does not break
    // the test.
    const { apiVersion, build, releaseDate } = environment.versao;
    expect(linhas('.sobre__versao p')).toEqual([
      `Versão ${apiVersion}`,
      `Build ${build}`,
      `Data do release ${releaseDate}`,
    ]);
  });
});
