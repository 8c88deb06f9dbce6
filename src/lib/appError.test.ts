import { AppError } from './appError';

describe('AppError', () => {
  const underlying = new Error('socket hang up');

  it.each([
    ['with a cause', new AppError('Could not send.', 'SEND_FAILED', { cause: underlying }), 'SEND_FAILED', underlying, true],
    ['without one', new AppError('Could not send.', 'SEND_FAILED'), 'SEND_FAILED', undefined, false],
    ['with a cause that is text', new AppError('Could not send.', 'SEND_FAILED', { cause: 'HTTP 502' }), 'SEND_FAILED', 'HTTP 502', true],
  ])('%s carries message, code and cause', (_case, error, code, cause, hasCause) => {
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(AppError);
    expect(error.name).toBe('AppError');
    expect(error.message).toBe('Could not send.');
    expect(error.code).toBe(code);
    expect(error.cause).toBe(cause);
    expect('cause' in error).toBe(hasCause);
  });

  it('keeps the subclass for instanceof and its own name', () => {
    class DriveError extends AppError {
      constructor(message: string) {
        super(message, 'DRIVE');
        this.name = 'DriveError';
      }
    }
    const error = new DriveError('Drive refused.');
    expect(error).toBeInstanceOf(DriveError);
    expect(error).toBeInstanceOf(AppError);
    expect(String(error)).toBe('DriveError: Drive refused.');
  });
});
