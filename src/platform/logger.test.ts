/*
 * Checks which lines reach the log sink and how an error is rendered. The logger settings are one
 * module-wide object, so each test installs its own recording sink, and the hook afterwards
 * restores a console sink with production off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConsoleLogSink, Logger, RecordingLogSink, arvexDebugLog, configureLogging } from './logger';

describe('Logger', () => {
  afterEach(() => configureLogging({ sink: new ConsoleLogSink(), production: false }));

  it.each([
    [false, ['info line', 'warning line', 'error line', 'debug line']],
    [true, ['error line', 'debug line']],
  ])('production=%s keeps %j', (production, expected) => {
    const sink = new RecordingLogSink();
    configureLogging({ sink, production });
    const logger = new Logger('Test');
    logger.info('info line');
    logger.warning('warning line');
    logger.error('error line');
    arvexDebugLog(logger, 'debug line');
    expect(sink.texts()).toEqual(expected);
  });

  it('appends the error and its stack to an error line', () => {
    const sink = new RecordingLogSink();
    configureLogging({ sink });
    new Logger().error('ArvexStartup: failed', new Error('boom'));
    // "boom" is matched twice because the stack text itself starts with the error's name and
    // message.
    expect(sink.texts()[0]).toMatch(/^ArvexStartup: failed\nboom\nError: boom/);
  });
});
