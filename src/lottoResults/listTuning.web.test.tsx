// The browser build's row wrapper, in a real section list: a row is drawn again when what it shows
// changes, and not when the list merely renders its window again.
import { render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { SectionList, Text } from 'react-native';

import type { JsonValue } from '../publicWidget/HttpTool/json';
import { cellRenderer } from './listTuning.web';

let drawn: string[] = [];

function Row({ text }: { text: string }) {
  drawn.push(text);
  return <Text testID="row">{text}</Text>;
}

const SECTIONS = [{ key: 'june', data: ['a', 'b', 'c'] as JsonValue[] }];

function List({ suffix, tick }: { suffix: string; tick: number }) {
  const renderItem = useCallback(
    ({ item }: { item: JsonValue }) => <Row text={`${String(item)}${suffix}`} />,
    [suffix],
  );
  return (
    <SectionList
      sections={SECTIONS}
      renderItem={renderItem}
      extraData={tick}
      CellRendererComponent={cellRenderer}
      keyExtractor={(item) => String(item)}
    />
  );
}

const rows = () => screen.getAllByTestId('row').map((r) => r.props.children as string);

test('rows are drawn again only when their element changes', () => {
  drawn = [];
  const { rerender } = render(<List suffix="1" tick={0} />);
  expect(rows()).toEqual(['a1', 'b1', 'c1']);

  // The list renders again (its extra data changed), every row element is made anew, the same.
  drawn = [];
  rerender(<List suffix="1" tick={1} />);
  expect(drawn).toEqual([]);

  // What the rows show changes: each is drawn again with it.
  rerender(<List suffix="2" tick={1} />);
  expect(drawn).toEqual(['a2', 'b2', 'c2']);
  expect(rows()).toEqual(['a2', 'b2', 'c2']);
});
