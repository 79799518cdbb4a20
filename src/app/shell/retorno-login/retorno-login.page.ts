import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorMessages } from '../../core/messages/error-messages';
import { MessageService } from '../../core/messages/message.service';
import { StorageService } from '../../core/storage/storage.service';

/**
 * Where the sign-on sends the browser back with `code` and `state`: finishes the sign-in that
 * `AuthService` started before the window left the app. Draws nothing.
 */
@Component({
  selector: 'app-retorno-login',
  template: '',
})
export class RetornoLoginPage implements OnInit {
  private readonly activatedRoute = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly messageService = inject(MessageService);
  protected readonly analytics = inject(AnalyticsService);
  protected readonly storageService = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.activatedRoute.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (parametros) => void this.tratarRetorno(parametros),
      error: () => {
        void this.authService.limparDadosDeNonceEStateLoginCivis();
        console.error('Erro ao ler o retorno do acesso Civis');
      },
    });
  }

  /** Records "Entrar", stores the landing flag and opens "dashboard" once the flag is stored. */
  onLogingComSucesso(): Promise<unknown> {
    return this.authService.onLogingComSucesso();
  }

  onErroLogin(error: unknown): void {
    console.error(error instanceof Error ? error.message : 'Falha no retorno do acesso Civis');
    void this.messageService.error(ErrorMessages.ER0204);
    void this.abrirDashboard();
  }

  private async tratarRetorno(parametros: ParamMap): Promise<void> {
    if (this.authService.isAuthenticated) {
      await this.abrirDashboard();
      return;
    }
    const state = parametros.get('state');
    if (await this.authService.validarStateNoRetornoLoginCivis(state)) {
      this.authService.loginCivis(parametros.get('code')).subscribe({
        next: () => void this.onLogingComSucesso(),
        error: (erro: unknown) => this.onErroLogin(erro),
      });
    } else {
      this.onErroLogin(new Error('Parâmetro state inválido!'));
    }
  }

  /** The return address holds the sign-on's code: it does not stay in the history. */
  private abrirDashboard(): Promise<boolean> {
    return this.router.navigate(['dashboard'], { replaceUrl: true });
  }
}
