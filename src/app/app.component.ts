import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavService } from './services/nav.service';

/** The root: one navigation stack that holds every page of the application. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #myNav></ion-nav></ion-app>`,
})
export class AppComponent implements AfterViewInit {
  private readonly navService = inject(NavService);
  @ViewChild(IonNav, { static: true, read: ElementRef }) private readonly navRef!: ElementRef<HTMLIonNavElement>;

  ngAfterViewInit(): void {
    this.navService.attach(this.navRef.nativeElement);
    void this.navService.setRoot('LoginPage');
  }
}
