/*
 * Clicks the rendered button and checks what reaches a fake sign-in service, so no real sign-in
 * starts.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../auth/auth.service';
import { ButtonAcessoCivisComponent } from './button-acesso-civis.component';

describe('ButtonAcessoCivisComponent', () => {
  const auth = { goToLoginCivisUrl: vi.fn() };

  beforeEach(() => {
    // The fake is shared by the tests, so its calls are cleared for the exactly-once checks to
    // hold.
    auth.goToLoginCivisUrl.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: auth }] });
  });

  const tocar = (path?: string) => {
    const fixture = TestBed.createComponent(ButtonAcessoCivisComponent);
    // Leaving the input unset, rather than setting undefined, exercises the component's own
    // default.
    if (path !== undefined) {
      fixture.componentRef.setInput('path', path);
    }
    fixture.detectChanges();
    const botao = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
    // The label holds a no-break space, which \s also matches, so it compares as a plain space.
    expect(botao.textContent?.replace(/\s+/g, ' ').trim()).toBe('Entrar com Civis');
    botao.click();
  };

  it('starts the sign-in with the address to return to', () => {
    tocar('/veiculo');
    expect(auth.goToLoginCivisUrl).toHaveBeenCalledExactlyOnceWith('/veiculo');
  });

  it('without a path starts the sign-in with no address to return to', () => {
    tocar();
    expect(auth.goToLoginCivisUrl).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
