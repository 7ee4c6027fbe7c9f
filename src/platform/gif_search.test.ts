/*
 * Checks the GIF search from request to parsed page, against a recording backend that is given an
 * answer per path and afterwards shows the fields it was asked with. The first three cases go
 * through searchGifs; the last hands plain objects to gifPageOf, since skipping and refusing need
 * no request.
 */
import { describe, expect, it } from 'vitest';
import { recordingBackend } from '@/test_support/recording_backend';
import { gifPageOf, GifSearchError, searchGifs } from './gif_search';

const server = recordingBackend();

/**
 * Sizes are strings here, so the numbers expected below also prove the conversion in gifOf.
 */
const gif = (id: string) => ({
  id,
  title: `GIF ${id}`,
  images: {
    original: { url: `https://m/${id}.gif`, webp: `https://m/${id}.webp`, width: '480', height: '270' },
    fixed_width: {
      url: `https://m/${id}-200.gif`,
      webp: `https://m/${id}-200.webp`,
      width: '200',
      height: '113',
    },
  },
});

describe('searchGifs', () => {
  it("searches with the key and the query, and reads each GIF's renditions", async () => {
    server.on('GET', '/giphy/v1/gifs/search', {
      json: { data: [gif('wave')], pagination: { total_count: 7, count: 1, offset: 0 } },
    });
    // The spaces must be trimmed off before sending. No limit is given, so the 24 in that field is
    // the default, while the 24 in offset is the one passed here.
    const page = await searchGifs({ apiKey: 'k1', query: ' wave ', offset: 24 });
    expect(server.lastRequest.fields).toEqual([
      ['api_key', 'k1'],
      ['q', 'wave'],
      ['limit', '24'],
      ['offset', '24'],
      ['rating', 'g'],
    ]);
    // The total of 7 comes from total_count, not from the one GIF in the list, and the preview
    // takes the WebP although a GIF address is there too.
    expect(page).toEqual({
      total: 7,
      gifs: [
        {
          id: 'wave',
          title: 'GIF wave',
          previewUrl: 'https://m/wave-200.webp',
          previewWidth: 200,
          previewHeight: 113,
          originalWebp: 'https://m/wave.webp',
        },
      ],
    });
  });

  it('asks for the trending GIFs without a query', async () => {
    server.on('GET', '/giphy/v1/gifs/trending', { json: { data: [] } });
    // Two spaces trim to an empty query, which selects the trending path. Without pagination the
    // total falls back to the list's length, 0.
    expect(await searchGifs({ apiKey: 'k1', query: '  ' })).toEqual({ gifs: [], total: 0 });
    expect(server.lastRequest.fields.map(([name]) => name)).not.toContain('q');
  });

  it('fails on an error status', async () => {
    server.on('GET', '/giphy/v1/gifs/search', { status: 403, json: { message: 'Invalid key' } });
    await expect(searchGifs({ apiKey: 'bad', query: 'x' })).rejects.toBeInstanceOf(GifSearchError);
  });

  it('leaves out a GIF without the full-size WebP and refuses an answer without a list', () => {
    // Replacing images drops the original rendition, so gifOf gives undefined for "x" and flatMap
    // removes it.
    const broken = { ...gif('x'), images: { fixed_width: gif('x').images.fixed_width } };
    expect(gifPageOf({ data: [broken, gif('y')] }).gifs.map((item) => item.id)).toEqual(['y']);
    expect(() => gifPageOf({ meta: { status: 200 } })).toThrow(GifSearchError);
  });
});
