/** A value refused by a constructor: names the argument and carries the refused value. */
export class InvalidArgumentError extends RangeError {
  override readonly name = 'InvalidArgumentError';

  constructor(
    readonly argumentName: string,
    message: string,
    readonly value: unknown,
  ) {
    super(message);
  }
}
