import { inject, Injectable } from '@angular/core';
import { CanActivate, CanActivateChild, Router, UrlTree } from '@angular/router';
import { ErrorMessages } from '../messages/error-messages';
import { MessageService } from '../messages/message.service';
import { AppConstants } from '../storage/app-constants';
import { AuthService } from './auth.service';

/** Keeps signed-out users away from screens that need a signed-in user. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanActivateChild {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly messageService = inject(MessageService);

  canActivate(): Promise<boolean | UrlTree> {
    return this.validarAutenticacaoParaRota();
  }

  canActivateChild(): Promise<boolean | UrlTree> {
    return this.validarAutenticacaoParaRota();
  }

  /** Reading the state also signs out a user whose token has just expired. */
  async validarAutenticacaoParaRota(): Promise<boolean | UrlTree> {
    // On a reload the stored sign-in is still being restored when the first address is checked.
    await this.auth.aguardarRestauracao();
    if (this.auth.isAuthenticated) {
      return true;
    }
    void this.messageService.error(ErrorMessages.ER0099);
    return this.router.parseUrl(AppConstants.LANDING_PAGE);
  }
}
