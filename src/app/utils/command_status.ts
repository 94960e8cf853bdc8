// Apart from the commands, so that the account manager can keep a status without their code.

/** Where a command (or a paged list, or the account manager) stands. */
export enum CommandStatus {
  detached = 'detached',
  running = 'running',
  completed = 'completed',
  error = 'error',
}

/** "CommandStatus." followed by the member name. */
export function commandStatusText(status: CommandStatus): string {
  return `CommandStatus.${status}`;
}
