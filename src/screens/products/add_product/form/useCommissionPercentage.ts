import { useEffect, useRef, useState } from 'react';
import { commissionPercentageOf, type CommissionData, type PagesController } from '../../../../controllers/PagesController';
import { ApiException } from '../../../../helpers/ApiException';

export const commissionMissingMessage = 'تعذر قراءة نسبة العمولة من الخادم، حاول مرة أخرى';

/**
 * The commission percentage the agreement shows, asked for when the form opens (for a new
 * ad only). `read` asks again when that answer failed or had none, and fails rather than go
 * on with a made-up value; `failed` tells the form to say so and offer another try.
 */
export function useCommissionPercentage(pages: PagesController, wanted: boolean) {
  const data = useRef<CommissionData | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!wanted) return;
    pages
      .getCommissionData()
      .then((answer) => {
        data.current = answer;
      })
      .catch((error: unknown) => console.debug('commission data could not be loaded', error));
  }, [pages, wanted]);

  const read = async (): Promise<number> => {
    let percentage = commissionPercentageOf(data.current);
    if (percentage === undefined) {
      try {
        data.current = await pages.getCommissionData();
      } catch (error) {
        setFailed(true);
        throw error;
      }
      percentage = commissionPercentageOf(data.current);
    }
    if (percentage === undefined) {
      data.current = undefined;
      setFailed(true);
      throw new ApiException([commissionMissingMessage]);
    }
    setFailed(false);
    return Number(percentage);
  };

  return { read, failed };
}
