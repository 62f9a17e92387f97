import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

/** Holds the web-request client; it offers nothing yet. */
@Injectable({ providedIn: 'root' })
export class SubmitOrderTypesProvider {
  readonly http = inject(HttpClient);

  constructor() {
    console.log('Hello SubmitOrderTypesProvider Provider');
  }
}
