/*
 * Drives the landing screen: the menu is off while it shows, and both ways out store the seen flag
 * before leaving. login() then branches on the session: a signed-in user goes on through
 * toDashboardPage(), the others are handed to the Civis sign-in with the dashboard path.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { MenuController } from '../../core/ionic/menu-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { AuthStorageKeys } from '../../core/storage/auth-storage-keys';
import { StorageService } from '../../core/storage/storage.service';

/** Greets a first-time user and offers the sign-in through Civis or entry without signing in. */
@Component({
  selector: 'app-landing',
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
})
export class LandingPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly menuCtrl = inject(MenuController);
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly authService = inject(AuthService);

  readonly TELA_DASHBOARD = '/dashboard';

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menuCtrl.enable(true);
  }

  /**
   * Enables the menu here too, in case the page is destroyed without the leave hook having run.
   */
  ngOnDestroy(): void {
    void this.menuCtrl.enable(true);
  }

  async login(): Promise<void> {
    this.analytics.trackEvent('Entrar_com_Civis', { event_category: 'Dashboard' });
    await this.setViewLanding();
    // On this branch the flag is written twice and both events are tracked, as toDashboardPage()
    // does its own; storing true again changes nothing.
    if (this.authService.isAuthenticated) {
      await this.toDashboardPage();
    } else {
      this.authService.goToLoginCivisUrl(this.TELA_DASHBOARD);
    }
  }

  /** The flag is stored before "dashboard" opens, so the dashboard's guard lets the user in. */
  async toDashboardPage(): Promise<void> {
    this.analytics.trackEvent('Entrar', { event_category: 'Landing' });
    await this.setViewLanding();
    await this.router.navigateByUrl(this.TELA_DASHBOARD);
  }

  async setViewLanding(): Promise<void> {
    // A failed write is logged and swallowed, so the callers' await resolves and they carry on
    // without the flag.
    try {
      await this.storage.set(AuthStorageKeys.SKIP_LANDING_KEY, true);
    } catch (erro) {
      console.error('Falha ao gravar a marca de boas-vindas vista', erro);
    }
  }
}
