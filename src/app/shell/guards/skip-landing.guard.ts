import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { catchError, map, Observable, of } from 'rxjs';
import { AppConstants } from '../../core/storage/app-constants';
import { AuthStorageKeys } from '../../core/storage/auth-storage-keys';
import { StorageService } from '../../core/storage/storage.service';

/** Sends a first-time user to the landing screen until it has been seen. */
@Injectable({ providedIn: 'root' })
export class SkipLandingGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  canActivate(): Observable<boolean | UrlTree> {
    return this.storage.storageMap.get(AuthStorageKeys.SKIP_LANDING_KEY, { type: 'boolean' }).pipe(
      // A value of another kind counts as never seen, rather than a navigation that never ends.
      catchError(() => of(undefined)),
      map((vista) => (vista === true ? true : this.router.parseUrl(AppConstants.LANDING_PAGE))),
    );
  }
}
