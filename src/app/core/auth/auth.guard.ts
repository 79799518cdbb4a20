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

  canActivate(): boolean | UrlTree {
    return this.validarAutenticacaoParaRota();
  }

  canActivateChild(): boolean | UrlTree {
    return this.validarAutenticacaoParaRota();
  }

  /** Reading the state also signs out a user whose token has just expired. */
  validarAutenticacaoParaRota(): boolean | UrlTree {
    if (this.auth.isAuthenticated) {
      return true;
    }
    void this.messageService.error(ErrorMessages.ER0099);
    return this.router.parseUrl(AppConstants.LANDING_PAGE);
  }
}
