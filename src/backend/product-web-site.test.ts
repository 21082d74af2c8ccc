import { readProductWebSite } from './product-web-site';

test.each<[string | undefined, string]>([
  [undefined, 'https://tovra.si'],
  ['  ', 'https://tovra.si'],
  ['https://pravno.tovra.si', 'https://pravno.tovra.si'],
  [' https://tovra.si/najem/ ', 'https://tovra.si/najem'],
  ['http://tovra.si', 'https://tovra.si'],
  ['https://tovra.si/?v=2', 'https://tovra.si'],
  ['tovra.si', 'https://tovra.si'],
  ['https://uporabnik:geslo@tovra.si', 'https://tovra.si'],
  ['javascript:alert(1)', 'https://tovra.si'],
])('the setting %j gives the web site %j', (value, site) => {
  expect(readProductWebSite(value)).toBe(site);
});
