describe('late parts', () => {
  it('names the part and the chunk when asked before the later screens loaded', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { latePart } = require('./late_parts') as typeof import('./late_parts');
      expect(() => latePart('format')).toThrow(/format comes with the chunk of later screens/);
    });
  });

  it('hands over what the later screens bring, each part its own', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { latePart } = require('./late_parts') as typeof import('./late_parts');
      require('../../routes/late_parts_provider.web');
      const { format } = require('date-fns/format') as typeof import('date-fns/format');
      const { parseISO } = require('date-fns/parseISO') as typeof import('date-fns/parseISO');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(latePart('format')).toBe(format);
      expect(latePart('parseISO')).toBe(parseISO);
      expect(typeof latePart('PaperTextInput')).not.toBe('undefined');
    });
  });
});
