import { Component } from '@angular/core';

/** The path of what stays on show when the start cannot go on. */
export const NO_SCREEN_PATH = 'stopped';

/** Nothing: under the alert that says why the start stopped, there is no screen to type into. */
@Component({ selector: 'app-no-screen', template: '' })
export class NoScreen {}
