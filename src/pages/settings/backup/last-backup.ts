import { Component, computed, input } from '@angular/core';
import { yourTime } from './backup-texts';

/** The date of the last backup of one kind, as stored, and below it in this phone's own time. */
@Component({
  selector: 'app-last-backup',
  template: `
    <p class="date-row">
      <b>{{ label() }}</b> {{ stamp() || 'No Backup Yet' }}
    </p>
    @if (local(); as text) {
      <p class="local-time">{{ text }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0;
      overflow-wrap: anywhere;
    }
    .local-time {
      margin-top: 2px;
      font-weight: bold;
    }
  `,
})
export class LastBackup {
  readonly label = input.required<string>();
  /** The stored stamp; none before the first backup. */
  readonly stamp = input<string | null>(null);

  protected readonly local = computed(() => yourTime(this.stamp()));
}
