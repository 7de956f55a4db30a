import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Tavrin() {
  return <main />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Tavrin />
  </StrictMode>,
);
