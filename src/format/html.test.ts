/*
 * Checks stripHtml against a table of exact outputs for tags, entities and trimming.
 */
import { stripHtml } from '.';

describe('stripHtml', () => {
  test.each([
    ['<p>Мягкая&nbsp;игрушка</p><br>', 'Мягкая игрушка'],
    ['<p>Мишка</p><p>Зайка</p>', 'МишкаЗайка'],
    ['<a href="/toys?x=1&amp;y=2" class="link">Куклы</a>', 'Куклы'],
    ['<div\nclass="x">Кубики</div>', 'Кубики'],
    ['Лего&amp;Duplo', 'Лего&Duplo'],
    ['3 &lt; 5 &gt; 1', '3 < 5 > 1'],
    ['&quot;Пазл&quot;', '"Пазл"'],
    ['&amp;lt;', '<'],
    ['&amp;nbsp;', '&nbsp;'],
    ['&lt;b&gt;жирный&lt;/b&gt;', '<b>жирный</b>'],
    ['&laquo;Ёлка&raquo; &#171;', '&laquo;Ёлка&raquo; &#171;'],
    ['  <p> &nbsp;Юла&nbsp; </p>\n', 'Юла'],
    ['a < b', 'a < b'],
    ['<<b>>', '>'],
    ['', ''],
    ['<br/><hr>', ''],
  ])('%j → %j', (html, expected) => {
    // The order of replacements shows here: "&amp;nbsp;" ends as "&nbsp;" because blanks are
    // decoded before ampersands, while "&amp;lt;" goes on to "<".
    expect(stripHtml(html)).toBe(expected);
  });
});
