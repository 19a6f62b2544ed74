// A page of the app's navigation and feedback kit for the browser tests: the real stack,
// hosts, theme and texts, with two small screens in place of the features' ones.
import { Box } from '@mui/material';
import { useState } from 'react';
import { pushNamed } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { Button } from '@/core/ui/Button';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';
import { bootEntry } from '../harness/boot';

/**
 * Sixty rows of 48 pixels make a list of about 2880 pixels, so the page scrolls in an ordinary
 * window. The number serves as React key, button text and route id alike.
 */
const rows = Array.from({ length: 60 }, (_, i) => i + 1);

function OrderList() {
  const [opened, setOpened] = useState('');
  return (
    <Box component="main" sx={{ p: 1 }}>
      <h1>orders</h1>
      <p>last answer: {opened}</p>
      {rows.map((row) => (
        <Box key={row} sx={{ height: 48 }}>
          <Button
            text={`order ${row}`}
            onPressed={() => {
              // The promise settles with what the details page passed to `page.close`, so order 7
              // comes back as "done 7". An answer that is not a string shows as "none".
              void pushNamed<string>('/order/:id', { id: row }).then((result) =>
                setOpened(typeof result === 'string' ? result : 'none'),
              );
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

function OrderDetails() {
  const page = usePage();
  const [answer, setAnswer] = useState('');
  const [undone, setUndone] = useState(0);
  return (
    <Box component="main" sx={{ p: 1 }}>
      <h1>order {page.params.id}</h1>
      <p>confirm answer: {answer}</p>
      <p>undone: {undone}</p>
      <Button
        text="cancel order"
        onPressed={() => {
          // The callback stays empty because the answer is read from the promise. `String` is
          // needed since React renders nothing for a bare true or false.
          void showConfirmDialog(() => {}, 'cancel this order?').then((ok) =>
            setAnswer(String(ok)),
          );
        }}
      />
      <Button
        text="remove line"
        onPressed={() =>
          showSnackBar('line removed', {
            action: { label: 'undo', onClick: () => setUndone((n) => n + 1) },
          })
        }
      />
      <Button text="done" onPressed={() => page.close(`done ${page.params.id}`)} />
    </Box>
  );
}

// The list pushes a path and does not refer to `OrderDetails`; in this page the two meet through
// this table of screens.
void bootEntry({
  screens: { MainScreen: OrderList, OrderDetailsScreen: OrderDetails },
});
