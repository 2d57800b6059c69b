import { isLoopbackAddress, originOf } from '@/net/address';

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8080/api/v1?x=1#y', 'http://127.0.0.1:8080'],
    ['HTTPS://Gateway.Example.ORG/api', 'https://gateway.example.org'],
    ['https://gateway.example.org:443/api', 'https://gateway.example.org'],
    ['http://gateway.example.org:80', 'http://gateway.example.org'],
    ['https://gateway.example.org:080', 'https://gateway.example.org:80'],
    ['https://user:pass@gateway.example.org/', 'https://gateway.example.org'],
    ['http://[::1]:8081/a', 'http://[::1]:8081'],
    // A backslash ends the host as a slash does, as browsers and Node read it.
    ['https://evil.example\\@gateway.example.org/', 'https://evil.example'],
    ['https://gateway.example.org:port/', null],
    ['https:///api', null],
    ['/api/v1', null],
    ['', null],
  ])('of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('isLoopbackAddress', () => {
  it.each([
    ['http://127.0.0.1/a.png', true],
    ['http://LocalHost:8081/a.png', true],
    ['http://[::1]/a.png', true],
    ['http://127.0.0.1.example.org/a.png', false],
    ['http://localhost@example.org/a.png', false],
    ['http://[::2]/a.png', false],
    ['localhost/a.png', false],
  ])('%j: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});
