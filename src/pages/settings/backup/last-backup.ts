import { Component, computed, input } from '@angular/core';
import { yourTime } from './backup-texts';

/**
 * The date of the last backup of one kind, as stored, and below it in this phone's own time; nothing
 * while the dates are unknown, as before they are read.
 */
@Component({
  selector: 'app-last-backup',
  template: `
    @if (stamp() !== undefined) {
      <p class="date-row">
        <b>{{ label() }}</b> {{ stamp() || 'No Backup Yet' }}
      </p>
      @if (local(); as text) {
        <p class="local-time">{{ text }}</p>
      }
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
  /** The stored stamp; null before the first backup, undefined while unknown. */
  readonly stamp = input<string | null | undefined>(undefined);

  protected readonly local = computed(() => yourTime(this.stamp() ?? null));
}
