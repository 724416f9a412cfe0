/*
 * Runs the Android adapter against a mocked native module. One case follows a successful exchange
 * from the request's fields to the rebuilt answer; the table below it feeds in rejections and
 * looks at the failure kind that comes out. The mock answers once per queued value, so a case must
 * queue its answer before it calls the transport.
 */
import { request } from '../../modules/drawbay-http';
import { nativeTransport } from './httpTransport.native';
import { TransportError } from './transport';

jest.mock('../../modules/drawbay-http', () => ({ request: jest.fn() }));

const nativeRequest = request as jest.MockedFunction<typeof request>;

function coded(code: string, message = 'failed'): Error {
  return Object.assign(new Error(message), { code });
}

describe('Android transport', () => {
  it('passes the request over as parallel lists and pairs the answer lines back in order', async () => {
    nativeRequest.mockResolvedValueOnce({
      status: 303,
      reason: 'See Other',
      headerNames: ['Set-Cookie', 'set-cookie', 'Location'],
      headerValues: ['a=1', 'b=2', '/en/home'],
      body: '',
    });
    const res = await nativeTransport.request({
      method: 'post',
      url: 'https://site.test/en/auth/ajaxgetdata',
      headers: [
        ['User-Agent', 'UA'],
        ['Content-Type', 'application/x-www-form-urlencoded'],
      ],
      body: 'a=1',
      receiveTimeoutMs: 30000,
    });
    // The 0 stands for the absent `connectTimeoutMs`, and the method goes over in the case the
    // caller wrote it.
    expect(nativeRequest).toHaveBeenCalledWith(
      'post',
      'https://site.test/en/auth/ajaxgetdata',
      ['User-Agent', 'Content-Type'],
      ['UA', 'application/x-www-form-urlencoded'],
      'a=1',
      0,
      30000,
    );
    expect(res).toEqual({
      status: 303,
      reason: 'See Other',
      headers: [
        ['Set-Cookie', 'a=1'],
        ['set-cookie', 'b=2'],
        ['Location', '/en/home'],
      ],
      body: '',
    });
  });

  it.each([
    ['ERR_CONNECTION_TIMEOUT', 'connectionTimeout'],
    ['ERR_RECEIVE_TIMEOUT', 'receiveTimeout'],
    ['ERR_BAD_CERTIFICATE', 'badCertificate'],
    ['ERR_CONNECTION_ERROR', 'connectionError'],
    ['ERR_CANCELLED', 'cancel'],
    ['ERR_UNEXPECTED', 'unknown'],
    [undefined, 'unknown'],
  ])('maps the rejection code %s to the kind %s', async (code, kind) => {
    // The undefined row builds a plain Error with no `code` property, so the adapter has nothing
    // to look up.
    nativeRequest.mockRejectedValueOnce(code === undefined ? new Error('boom') : coded(code, 'native text'));
    const failure = nativeTransport.request({ method: 'GET', url: 'https://x.test/', headers: [] });
    // Both checks await the same promise, because only one rejection is queued for the mock.
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toMatchObject({ kind });
  });
});
