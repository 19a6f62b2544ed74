import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { applyOrder } from '../odata.ts';

type Slide = Record<string, unknown> & { CategoryId: number | null };

/** The slides of a category's slider; the home page asks for the category "null". */
export function registerSlides(app: FastifyInstance, { store }: ServerContext): void {
  app.get<{ Params: { id: string }; Querystring: { $orderby?: string } }>(
    '/api/category/:id/slides',
    async (req) => {
      const { id } = req.params;
      const category = id === 'null' ? null : Number(id);
      const slides = store.get<Slide[]>('slides').filter((slide) => slide.CategoryId === category);
      return applyOrder(slides, req.query.$orderby);
    },
  );
}
